import { expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { firstPageScript, fixedPictures, pageFiles, placeFirstPageScript } from './preloadEntryPage'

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
  ['', ['stylesheet /assets/role.css', 'modulepreload /assets/role.js', 'preload /static/image/common/header_bg.png']],
  ['#/', ['stylesheet /assets/role.css', 'modulepreload /assets/role.js', 'preload /static/image/common/header_bg.png']],
])('the first-page script opened at %j asks for that page\'s files', (hash, expected) => {
  const added: string[] = []
  const document = {
    createElement: () => ({ relList: { supports: (rel: string) => rel === 'modulepreload' } }) as unknown as { rel: string; href: string },
    head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) },
  }
  const script = firstPageScript(
    {
      'pages/common/index': { scripts: ['/assets/role.js'], styles: ['/assets/role.css'], pictures: ['/static/image/common/header_bg.png'] },
      'pages/technician/home/index': { scripts: ['/assets/home.js', '/assets/shared.js'], styles: ['/assets/home.css'] },
    },
    'pages/common/index',
  )
  new Function('location', 'document', script)({ hash }, document)
  expect(added).toEqual(expected)
})

it('preloads chunks as plain scripts where modulepreload is unknown, the first picture at a high priority', () => {
  const added: Record<string, string>[] = []
  const document = { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) } }
  const script = firstPageScript({ 'pages/common/index': { scripts: ['/assets/role.js'], styles: [], pictures: ['/static/a.png', '/static/b.png'] } }, 'pages/common/index')
  new Function('location', 'document', script)({ hash: '' }, document)
  expect(added).toEqual([
    { rel: 'preload', href: '/assets/role.js', as: 'script', crossOrigin: '' },
    { rel: 'preload', href: '/static/a.png', as: 'image', fetchPriority: 'high' },
    { rel: 'preload', href: '/static/b.png', as: 'image' },
  ])
})

it("names a page's chunks through any depth and their styles, leaving out what the entry loads", () => {
  const chunk = (fileName: string, imports: string[], css: string[] = [], isEntry = false) =>
    ({ type: 'chunk', fileName, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Rollup.OutputChunk
  const bundle: Rollup.OutputBundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/vue.js'], [], true),
      chunk('assets/vue.js', []),
      chunk('assets/home.js', ['assets/shared.js', 'assets/vue.js'], ['assets/home.css']),
      chunk('assets/shared.js', ['assets/deep.js', 'assets/vue.js']),
      chunk('assets/deep.js', ['assets/home.js'], ['assets/deep.css']),
    ].map((c) => [c.fileName, c]),
  )
  expect(pageFiles(bundle, bundle['assets/home.js'] as Rollup.OutputChunk)).toEqual({
    scripts: ['/assets/home.js', '/assets/shared.js', '/assets/deep.js'],
    styles: ['/assets/home.css', '/assets/deep.css'],
  })
})

it('puts the entry chunk first and the first-page script after the module scripts, before the styles', () => {
  const modules = '    <script type="module" crossorigin src="/assets/runtime-1.js"></script>\n    <script type="module" crossorigin src="/assets/index-2.js"></script>\n'
  const styles = '    <link rel="stylesheet" crossorigin href="/assets/index-3.css">\n'
  const placed = placeFirstPageScript(`<html><head>\n    <title>t</title>\n${modules}${styles}</head></html>`, 'go()')
  const order = ['index-2.js', 'runtime-1.js', '<script>go()</script>', 'index-3.css'].map((part) => placed.indexOf(part))
  expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true)
  expect(placeFirstPageScript('<html><head>\n</head></html>', 'go()')).toBe('<html><head>\n    <script>go()</script>\n</head></html>')
})
