/** The customer app's URL scheme and the page of its share landing that shows a technician. */
const CUSTOMER_SCHEME = 'velmoraCustomer'
const TECHNICIAN_ROUTER = 'tenicianDetail'

/** The query of a technician's share link, in the order the landing page reads it. */
export function shareQuery(technicianId: number | string, brand: string): string {
  const pairs: [string, string][] = [
    ['scheme', CUSTOMER_SCHEME],
    ['technicianId', String(technicianId)],
    ['router', TECHNICIAN_ROUTER],
    ['brand', brand],
  ]
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
}

/** The share landing page on its host; a host set without a protocol is taken as https, so the link opens anywhere. */
export function landingPage(host: string): string {
  const base = host.replace(/\/+$/, '')
  return `${/^https?:\/\//i.test(base) ? base : `https://${base}`}/share`
}
