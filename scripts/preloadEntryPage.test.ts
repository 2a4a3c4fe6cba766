import { expect, it } from 'vitest'
import { fixedPictures } from './preloadEntryPage'

it('finds the fixed pictures of a template once each, and no computed or remote ones', () => {
  const template = `
    <img class="a" src="/static/image/common/header_bg.png" alt="" />
    <img :src="avatar" /> <img src="https://cdn.example/x.png" />
    <img class="b" src="/static/image/common/merchant-icon.png" /><img src="/static/image/common/header_bg.png" />`
  expect(fixedPictures(template)).toEqual(['/static/image/common/header_bg.png', '/static/image/common/merchant-icon.png'])
})
