/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The service's base URL (scheme and host, no trailing slash); empty means the app's own origin. */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** The app's platform identifier. */
  readonly VITE_PLATFORM_ID?: string
  /** Host of the share landing page for the customer app. */
  readonly VITE_SHARE_HOST?: string
  /** Account id of the customer mini program. */
  readonly VITE_MINI_PROGRAM_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
