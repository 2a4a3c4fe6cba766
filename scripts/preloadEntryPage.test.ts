import { expect, it } from 'vitest'
import { firstPageScript, fixedPictures } from './preloadEntryPage'

it('finds the fixed pictures of a template once each, and no computed or remote ones', () => {
  const template = `
    <img class="a" src="/static/image/common/header_bg.png" alt="" />
    <img :src="avatar" /> <img src="https://cdn.example/x.png" />
    <img class="b" src="/static/image/common/merchant-icon.png" /><img src="/static/image/common/header_bg.png" />`
  expect(fixedPictures(template)).toEqual(['/static/image/common/header_bg.png', '/static/image/common/merchant-icon.png'])
})

it.each([
  ['#/pages/technician/home/index?refresh=1', ['stylesheet /assets/home.css', 'modulepreload /assets/home.js', 'modulepreload /assets/shared.js']],
  ['#pages/technician/home/index', ['stylesheet /assets/home.css', 'modulepreload /assets/home.js', 'modulepreload /assets/shared.js']],
  ['#/pages/unknown', []],
  ['', []],
])('the first-page script opened at %j asks for that page\'s files', (hash, expected) => {
  const added: string[] = []
  const document = { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) } }
  const script = firstPageScript({ 'pages/technician/home/index': { scripts: ['/assets/home.js', '/assets/shared.js'], styles: ['/assets/home.css'] } })
  new Function('location', 'document', script)({ hash }, document)
  expect(added).toEqual(expected)
})
