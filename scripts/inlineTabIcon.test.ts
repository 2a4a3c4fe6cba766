import { expect, it } from 'vitest'
import { inlineTabIcon } from './inlineTabIcon'

it("writes the tab icon's picture into the page and leaves other links alone", () => {
  const html = '<link rel="icon" href="/static/image/common/favicon.png" /><link rel="apple-touch-icon" href="/static/image/common/app-icon-192.png" />'
  const read: string[] = []
  const out = inlineTabIcon(html, (address) => (read.push(address), Buffer.from('png')))
  expect(out).toBe('<link rel="icon" href="data:image/png;base64,cG5n" /><link rel="apple-touch-icon" href="/static/image/common/app-icon-192.png" />')
  expect(read).toEqual(['/static/image/common/favicon.png'])
})
