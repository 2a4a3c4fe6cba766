import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { isPictureAddress } from '@/utils/pictureAddress'
import remotePicture from './remotePicture.vue'

describe('isPictureAddress', () => {
  it.each([
    'https://cdn.example.com/a.png',
    'HTTP://cdn.example.com/a.png',
    '/static/image/common/back_one.png',
    'pictures/a.png',
    '//cdn.example.com/a.png',
    'blob:http://127.0.0.1/4b1c',
    'data:image/png;base64,iVBORw0KGgo=',
  ])('loads %s', (address) => expect(isPictureAddress(address)).toBe(true))

  it.each([null, undefined, '', '   ', 'javascript:alert(1)', ' java\tscript:alert(1)', '\u0001javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'ftp://x/a.png'])(
    'draws the placeholder for %j',
    (address) => expect(isPictureAddress(address)).toBe(false),
  )
})

describe('remotePicture', () => {
  it('shows the picture only once it has loaded, lazily and with its fit', async () => {
    const wrapper = mount(remotePicture, { props: { src: ' https://cdn.example.com/a.png ', alt: '头像', fit: 'contain', round: true } })
    const image = wrapper.get('img')
    expect(image.attributes()).toMatchObject({ src: 'https://cdn.example.com/a.png', loading: 'lazy', alt: '头像' })
    expect(image.classes()).toContain('remote-picture__image--contain')
    // an address set before the picture is marked lazy starts loading at once
    const names = image.element.getAttributeNames()
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'))
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['remote-picture--round']))
    expect(wrapper.classes()).not.toContain('remote-picture--shown')
    await image.trigger('load')
    expect(wrapper.classes()).toContain('remote-picture--shown')
  })

  it('a picture drawn before is shown with its box and asked for at once, until it fails', async () => {
    const src = 'https://cdn.example.com/again.png'
    const first = mount(remotePicture, { props: { src } })
    await first.get('img').trigger('load')
    const again = mount(remotePicture, { props: { src } })
    expect(again.classes()).toContain('remote-picture--shown')
    expect(again.get('img').attributes('loading')).toBeUndefined()
    await again.get('img').trigger('error')
    expect(again.classes()).not.toContain('remote-picture--shown')
    const afterFailure = mount(remotePicture, { props: { src } })
    expect(afterFailure.classes()).not.toContain('remote-picture--shown')
    expect(afterFailure.get('img').attributes('loading')).toBe('lazy')
  })

  it.each([
    ['no address', null],
    ['an unsafe address', 'javascript:alert(1)'],
  ])('with %s draws the placeholder and keeps the text for screen readers', (_, src) => {
    const wrapper = mount(remotePicture, { props: { src, alt: '套餐封面' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': '套餐封面' })
  })

  it('a failed picture leaves the placeholder, and a new address is tried again', async () => {
    const wrapper = mount(remotePicture, { props: { src: 'https://cdn.example.com/gone.png' } })
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.attributes('aria-hidden')).toBe('true')
    await wrapper.setProps({ src: 'https://cdn.example.com/b.png' })
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.example.com/b.png')
  })

  it('takes the caller’s class and style for its box', () => {
    const wrapper = mount(remotePicture, { props: { src: '' }, attrs: { class: 'avatar', style: 'width: 40px' } })
    expect(wrapper.classes()).toContain('avatar')
    expect(wrapper.attributes('style')).toContain('width: 40px')
  })
})
