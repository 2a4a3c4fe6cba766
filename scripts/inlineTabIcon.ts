import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_LINK = /(<link rel="icon" href=")(\/static\/[^"]+\.png)(")/

/** The page with its tab icon's address replaced by the picture itself, read by `readPicture`. */
export function inlineTabIcon(html: string, readPicture: (address: string) => Buffer): string {
  return html.replace(ICON_LINK, (_, before: string, address: string, after: string) => `${before}data:image/png;base64,${readPicture(address).toString('base64')}${after}`)
}

/**
 * Writes the browser tab's icon into index.html. The browser asks for the icon as soon as the page
 * has loaded, which is when the first screen's last pictures and answers are still on their way:
 * on a phone's network the icon took its share of it. Inline it costs about a kilobyte of the page.
 */
export default function inlineTabIconPlugin(staticRoot: string): Plugin {
  return {
    name: 'velmora-inline-tab-icon',
    apply: 'build',
    transformIndexHtml: (html) => inlineTabIcon(html, (address) => readFileSync(join(staticRoot, address))),
  }
}
