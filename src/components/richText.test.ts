import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { system } from '@/platform/system'
import { safeHtml } from '@/utils/safeHtml'
import richText from './richText.vue'

/** The sanitized HTML parsed again, as the page would hold it. */
function rendered(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = safeHtml(html)
  return host
}

describe('rich text from the service', () => {
  it.each([
    ['a script', '<p>条款</p><script>window.hit = 1</script>'],
    ['an event handler', '<p onclick="window.hit = 1">条款</p><img src="/a.png" onerror="window.hit = 1">'],
    ['a javascript: link', '<a href="javascript:window.hit=1">条款</a>'],
    ['a disguised javascript: link', '<a href=" jav&#x09;ascript:window.hit=1">条款</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">条款</a>'],
    ['a javascript: picture', '<img src="javascript:window.hit=1">'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=1>">'],
    ['a frame', '<iframe src="https://evil.test"></iframe><frame src="x"><object data="x"></object><embed src="x">'],
    ['a form', '<form action="https://evil.test"><input name="pw"><button>提交</button></form>'],
    ['a style sheet', '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.test/a.css">'],
    ['inline style and classes', '<p style="position:fixed;inset:0" class="page-host" id="app">条款</p>'],
    ['svg with a handler', '<svg><animate onbegin="window.hit=1" /></svg>'],
    ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test/">'],
  ])('drops %s', (_case, payload) => {
    const host = rendered(payload)
    expect(host.querySelector('script, style, link, iframe, frame, object, embed, form, input, button, svg, meta, base')).toBeNull()
    for (const node of host.querySelectorAll('*')) {
      for (const { name, value } of node.attributes) {
        expect(name).not.toMatch(/^on|^style$|^class$|^id$/)
        expect(value).not.toMatch(/^\s*(javascript|data):/i)
      }
    }
  })

  it.each([
    ['paragraphs and headings', '<h1>用户服务协议</h1><h3>第一条</h3><p>正文<br>第二行</p>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['emphasis', '<p><strong>重要</strong><b>粗</b><em>斜</em><span>文字</span></p>'],
    ['a table', '<table><thead><tr><th>项目</th></tr></thead><tbody><tr><td colspan="2">内容</td></tr></tbody></table>'],
    ['pictures', '<img src="https://cdn.test/a.png" alt="图"><img src="/static/image/common/logo.png" alt="标志">'],
  ])('keeps %s', (_case, html) => {
    expect(safeHtml(html)).toBe(html)
  })

  it('keeps web links and makes them open outside the app', () => {
    const link = rendered('<a href="https://velmora.example/terms">条款</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://velmora.example/terms')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps the text of what it drops', () => {
    expect(rendered('<form><p>条款正文</p></form><a href="javascript:1">链接</a>').textContent).toBe('条款正文链接')
  })
})

describe('richText', () => {
  afterEach(() => vi.restoreAllMocks())

  it('shows the sanitized text and opens a tapped link through the system', async () => {
    const open = vi.spyOn(system, 'openUrl').mockResolvedValue({ opened: true })
    const wrapper = mount(richText, { props: { nodes: '<p onclick="x()">条款</p><a href="https://velmora.example/t"><b>详情</b></a>' } })
    expect(wrapper.find('p').attributes()).toEqual({})
    await wrapper.find('b').trigger('click')
    expect(open).toHaveBeenCalledWith({ url: 'https://velmora.example/t' })
  })
})
