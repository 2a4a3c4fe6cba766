import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export interface PolicySources {
  /** The service's base URL (the build setting); empty when the service is the app's own origin. */
  serviceUrl?: string
  /** Further origins the app sends requests to (the object storage that takes uploads), space-separated. */
  extraConnect?: string
  /** The sources of the page's inline scripts, allowed by their hashes. */
  inlineScripts?: string[]
}

/** A script source as a policy names it: its SHA-256, base64. */
export const scriptHash = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`

/** The contents of the inline (not `src`) scripts of an HTML page. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]!).filter(Boolean)
}

const originOf = (address: string | undefined) => {
  if (!address) return undefined
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * The app's Content-Security-Policy: scripts and workers only from the app itself (the QR decoder's
 * worker starts from a blob), requests only to the app, the service and the object
 * storage; inline scripts only by their hashes (the first-page script); pictures also from https hosts (object storage, map tiles) and data/blob addresses (QR
 * codes, captured posters).
 */
export function contentSecurityPolicy({ serviceUrl, extraConnect, inlineScripts = [] }: PolicySources): string {
  // blob: the app reads back pictures it drew itself (a captured poster on its way to the album)
  const connect = ["'self'", 'blob:', originOf(serviceUrl), ...(extraConnect ?? '').split(/\s+/).map(originOf)].filter((source): source is string => Boolean(source))
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
    // Inline styles: the poster capture writes the page's styles into a <style> of its own, and
    // rich texts from the service keep their style attributes. Styles run no code; scripts stay strict.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "worker-src 'self' blob:",
    "media-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/**
 * Writes the policy into the built index.html, from the build settings `VITE_HTTP_REQUEST_URL` and
 * `VITE_CSP_CONNECT_SRC` (environment or .env file). The development server, with its inline
 * reloads, runs without.
 */
export default function contentSecurityPolicyPlugin(): Plugin {
  let sources: PolicySources = {}
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    configResolved({ env }) {
      sources = { serviceUrl: env.VITE_HTTP_REQUEST_URL, extraConnect: env.VITE_CSP_CONNECT_SRC }
    },
    // Last, so the policy stands before every script the other steps put into the page.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy({ ...sources, inlineScripts: inlineScriptsOf(html) }) }, injectTo: 'head-prepend' },
      ],
    },
  }
}
