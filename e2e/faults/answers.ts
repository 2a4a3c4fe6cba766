import type { Route } from '@playwright/test'

/**
 * The bad answers a screen must live through. Each kind answers one operation's requests in its
 * own way; the kinds that bend a real answer ask the sandbox first and rewrite what it said.
 */
export type FaultKind =
  | 'html page with 200'
  | 'text that is not JSON'
  | 'empty record'
  | 'code 200 without data'
  | 'wrong types'
  | 'null rows'
  | 'numbers as text'
  | 'status 500'
  | 'status 502'
  | 'hung'
  | 'network error'

export interface FaultKindInfo {
  kind: FaultKind
  /** The screen must tell the user that something failed (a toast or a failure text). */
  failure: boolean
  /** `real` gives what the sandbox would answer (for a write, the stand-in success the runs use instead). */
  answer: (route: Route, real: () => Promise<RealAnswer>) => Promise<void>
}

export interface RealAnswer {
  status: number
  body: string
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

function mapLeaves(value: Json, leaf: (value: Exclude<Json, Json[] | object> | null) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf))
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapLeaves(item, leaf)]))
  return leaf(value)
}

/** Every number sent as decimal text, as some services do. */
export function numbersAsText(value: Json): Json {
  return mapLeaves(value, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf))
}

/** Every field of another type than the record's: numbers as words, texts as records, booleans as words. */
export function wrongTypes(value: Json): Json {
  return mapLeaves(value, (leaf) => {
    if (typeof leaf === 'number') return 'many'
    if (typeof leaf === 'string') return { text: leaf }
    if (typeof leaf === 'boolean') return 'maybe'
    return leaf
  })
}

/** Null rows around every list; an answer without a list becomes null itself. */
export function nullRows(value: Json): Json {
  let lists = 0
  const walk = (item: Json): Json => {
    if (Array.isArray(item)) {
      lists += 1
      return [null, ...item.map(walk), null]
    }
    if (item !== null && typeof item === 'object') return Object.fromEntries(Object.entries(item).map(([key, inner]) => [key, walk(inner)]))
    return item
  }
  const walked = walk(value)
  return lists ? walked : null
}

const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

const json = (route: Route, body: unknown, status = 200) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })

/** The real answer with its `data` rewritten; an answer that is not a success passes as it came. */
function rewritten(change: (data: Json) => Json) {
  return async (route: Route, real: () => Promise<RealAnswer>) => {
    const answer = await real()
    let body: { code?: unknown; data?: Json } | undefined
    try {
      body = JSON.parse(answer.body) as typeof body
    } catch {
      body = undefined
    }
    if (!body || body.code !== 200) return route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body })
    return json(route, { ...body, data: change(body.data ?? null) })
  }
}

export const FAULT_KINDS: readonly FaultKindInfo[] = [
  { kind: 'html page with 200', failure: true, answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HTML_PAGE }) },
  { kind: 'text that is not JSON', failure: true, answer: (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'upstream error' }) },
  { kind: 'empty record', failure: true, answer: (route) => json(route, {}) },
  { kind: 'code 200 without data', failure: true, answer: (route) => json(route, { code: 200, message: 'ok' }) },
  { kind: 'wrong types', failure: false, answer: rewritten(wrongTypes) },
  { kind: 'null rows', failure: false, answer: rewritten(nullRows) },
  { kind: 'numbers as text', failure: false, answer: rewritten(numbersAsText) },
  { kind: 'status 500', failure: true, answer: (route) => json(route, { code: 500, message: '服务繁忙，请稍后再试' }, 500) },
  { kind: 'status 502', failure: true, answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: HTML_PAGE }) },
  // never answered: the fault build gives a request up after a short time
  { kind: 'hung', failure: true, answer: () => new Promise<void>(() => undefined) },
  { kind: 'network error', failure: true, answer: (route) => route.abort('failed') },
]
