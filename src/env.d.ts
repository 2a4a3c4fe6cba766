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
  /** Map tile address template ("https://…/{z}/{x}/{y}.png") for the web place chooser; without it the map draws no tiles. */
  readonly VITE_MAP_TILE_URL?: string
  /** Milliseconds before a background poll of the technician home is given up (default 8000). */
  readonly VITE_POLL_TIMEOUT_MS?: string
  readonly VITE_NETWORK_TIMEOUT_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** Whether this is the build for the Android and iOS apps (VITE_PHONE_BUILD=1, set by npm run phones:sync). */
declare const __PHONE_BUILD__: boolean

/** Whether `phones:sync` was given WECHAT_APP_ID and WECHAT_UNIVERSAL_LINK (both false in the web build). */
declare const __WECHAT_SET_UP__: { appId: boolean; universalLink: boolean }
