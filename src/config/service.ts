/** The service's base URL (scheme and host, no trailing slash); empty means the app's own origin (deployment setting). */
export const SERVICE_URL: string = (import.meta.env.VITE_HTTP_REQUEST_URL ?? '').replace(/\/+$/, '')
