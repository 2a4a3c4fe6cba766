/** Build-time identity and settings of the app. */
export const APP = {
  name: 'Velmora管理端',
  versionName: '1.0.0',
  versionCode: '100',
  entryPage: 'pages/common/index',
  /** The app's platform identifier (deployment setting). */
  platformId: import.meta.env.VITE_PLATFORM_ID ?? 'velmora-staff',
  /** Host of the share landing page of the customer app (deployment setting). */
  shareHost: import.meta.env.VITE_SHARE_HOST ?? 'https://share.velmora.example',
  /** Account id of the customer mini program (deployment setting). */
  miniProgramId: import.meta.env.VITE_MINI_PROGRAM_ID ?? 'gh_velmora_customer',
  /** Time-out of every request, upload and download. */
  networkTimeoutMs: 60_000,
  /**
   * Time-out of the home tab's background polls: far shorter than a user's own request, so a poll
   * hung on a bad network is given up well before the next one is due to wait for it.
   */
  pollTimeoutMs: Number(import.meta.env.VITE_POLL_TIMEOUT_MS) || 8_000,
  /** Longest side, in pixels, of a picture sent to storage when a smaller copy is acceptable. */
  pictureMaxSide: 1600,
  /** JPEG quality of such a smaller copy. */
  pictureJpegQuality: 0.85,
  windowBackground: '#F8F8F8',
} as const
