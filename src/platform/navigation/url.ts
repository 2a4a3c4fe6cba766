import type { PageQuery } from './definitions'

export interface ParsedPageUrl {
  route: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" stays as typed
  }
}

/** Splits "/pages/x/y?a=1&b=2" into its registry path and decoded query. A "+" stays a "+" (phone numbers). */
export function parsePageUrl(url: string): ParsedPageUrl {
  const [path = '', search = ''] = url.split(/\?(.*)/s)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return { route: path.replace(/^\/+/, ''), query }
}

/** Builds a page address with every query value encoded, so order numbers, ids and JSON records travel intact. */
export function pageUrl(path: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
