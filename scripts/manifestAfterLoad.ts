import type { Plugin } from 'vite'

/**
 * Takes the manifest link the PWA plugin writes out of index.html: the manifest and its icons are
 * for installing the app, and a link in the HTML has the browser fetch them while the first screen
 * loads. The app links `href` itself once the page has loaded (src/platform/serviceWorker.ts).
 */
export default function manifestAfterLoad(href: string): Plugin {
  return {
    name: 'velmora:manifest-after-load',
    apply: 'build',
    // after the PWA plugin, which writes the link in a late step of its own
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = /\s*<link rel="manifest" href="([^"]*)"[^>]*>/.exec(html)
        if (!link) return html
        if (link[1] !== href) throw new Error(`the manifest is at ${link[1]}, the app links ${href}`)
        return html.replace(link[0], '')
      },
    },
  }
}
