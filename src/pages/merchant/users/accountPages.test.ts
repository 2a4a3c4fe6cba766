import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import my from '@/components/merchant/my.vue'
import datum from '@/pages/merchant/users/datum.vue'
import type { MerchantRecord } from '@/api/types/merchant'
import { feedback } from '@/platform/feedback'
import { navigation, type PageQuery } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { http } from '@/platform/http'
import { media } from '@/platform/media'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { commit, useStore } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'

const SHOP: MerchantRecord = {
  id: 1,
  name: '静安店',
  cover: '/oss/cover.png',
  businessLicenseCode: '91310000MA1K',
  businessLicense: '/oss/licence.png',
  introduction: JSON.stringify([{ type: 'text', content: '上门推拿' }]),
  status: 1,
  isFlagship: true,
}

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)

function openPage(component: Component, path: string, query: PageQuery = {}) {
  const page = createPageInstance(path, query)
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', query)
  return wrapper
}

beforeEach(() => {
  freshDevice()
  commit('LOGIN', { token: 'Bearer merchant' })
  collectToasts({ shown: false })
  vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
})
afterEach(() => vi.restoreAllMocks())

describe('account tab', () => {
  it('a switch from the drop-down hands the record back once the service took it', async () => {
    const sent = answerWith(() => ({ code: 200 }))
    const wrapper = mount(my, { props: { myMerchantInfo: SHOP } })
    await wrapper.get('[data-test="my-state-pill"]').trigger('click')
    await wrapper.findAll('.state-menu__entry')[1]!.trigger('click')
    await flushPromises()
    expect(sent.map(({ url }) => url.split('/api/')[1])).toEqual(['merchant/user/status?status=1', 'merchant/user/status?status=1', 'merchant/user/status?status=2'])
    expect(wrapper.emitted('changeStatus')?.at(-1)).toEqual([{ ...SHOP, status: 2 }])
    expect(wrapper.get('[data-test="my-state-pill"]').text()).toBe('隐身')
  })

  it('a shop with a tip sees no pill and the dialog naming its reason', async () => {
    const sent = answerWith(() => ({ code: 200 }))
    const wrapper = mount(my, { props: { myMerchantInfo: { id: 2, offlineType: 3, offlineTip: '年费未缴纳' } } })
    await nextTick()
    expect(wrapper.find('[data-test="my-state-pill"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('未缴纳年费')
    expect(wrapper.text()).toContain('年费未缴纳')
    expect(sent).toEqual([])
  })

  it('built before the home page has the record, it sends nothing, then takes the record when it comes, and later ones too', async () => {
    const sent = answerWith(() => ({ code: 200 }))
    const wrapper = mount(my, { props: { myMerchantInfo: null } })
    expect(wrapper.get('[data-test="my-state-pill"]').text()).toBe('在线')
    expect(sent).toEqual([])
    await wrapper.setProps({ myMerchantInfo: { ...SHOP, status: 2 } })
    expect(wrapper.get('[data-test="shop-name"]').text()).toBe('静安店')
    expect(wrapper.get('[data-test="my-state-pill"]').text()).toBe('隐身')
    const sentOnce = sent.length
    // a later record of the home page (reloaded when shown again) shows, and nothing is sent for it
    await wrapper.setProps({ myMerchantInfo: { ...SHOP, name: '别的店' } })
    expect(wrapper.get('[data-test="shop-name"]').text()).toBe('别的店')
    expect(sent).toHaveLength(sentOnce)
  })

  it.each([
    ['dials the platform number', { platform_phone: '400-800-1234' }, '400-800-1234', []],
    ['says so without a number', {}, '', ['暂时无法联系客服']],
  ])('"联系客服" %s', async (_case, config, dialled, shown) => {
    answerWith((request) => (request.url.includes('common/config') ? { code: 200, data: config } : { code: 200 }))
    const call = vi.spyOn(phone, 'makePhoneCall').mockImplementation(async ({ phoneNumber }) => {
      if (!phoneNumber) throw new Error('not a phone number')
    })
    const wrapper = mount(my, { props: { myMerchantInfo: SHOP } })
    await wrapper.findAll('.my__entry').find((entry) => entry.text() === '联系客服')!.trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledWith({ phoneNumber: dialled })
    expect(toasts()).toEqual(shown)
  })
})

describe('shop data page', () => {
  const openDatum = (record: MerchantRecord = SHOP) => {
    commit('merchart/MERCHANT_INFO', { merch_info: record })
    return openPage(datum, 'pages/merchant/users/datum')
  }

  it('submits the form and the blocks, and keeps the submitted data in the stored record', async () => {
    const sent = answerWith(() => ({ code: 200, message: '资料已提交' }))
    const wrapper = openDatum()
    await nextTick()
    await wrapper.get('[data-test="shop-name"]').setValue('静安旗舰店')
    await wrapper.get('[data-test="add-blocks"]').trigger('click')
    await wrapper.findAll('.datum__block-input')[1]!.setValue('新增一段')
    await wrapper.get('.datum__submit').trigger('click')
    await flushPromises()
    const introduction = JSON.stringify([
      { type: 'text', content: '上门推拿' },
      { type: 'text', content: '新增一段' },
      { type: 'image', content: '' },
    ])
    expect(JSON.parse(sent[0]!.body!)).toEqual({
      name: '静安旗舰店',
      businessLicenseCode: '91310000MA1K',
      businessLicense: '/oss/licence.png',
      cover: '/oss/cover.png',
      introduction,
    })
    expect(toasts()).toEqual(['修改成功'])
    expect(useStore().state.merchart.MERCHANT_INFO).toEqual({ ...SHOP, name: '静安旗舰店', introduction })
  })

  it('a plain-text introduction starts from one text and one image block; deleting all and adding gives them again', async () => {
    const wrapper = openDatum({ ...SHOP, introduction: '上门推拿' })
    await nextTick()
    const types = () => wrapper.findAll('.datum__block').map((block) => block.attributes('data-test'))
    expect(types()).toEqual(['block-text', 'block-image'])
    for (const button of wrapper.findAll('.datum__block-delete').reverse()) await button.trigger('click')
    expect(types()).toEqual([])
    await wrapper.get('[data-test="add-blocks"]').trigger('click')
    expect(types()).toEqual(['block-text', 'block-image'])
  })

  it('without a licence picture the button stays inactive and sends nothing', async () => {
    const sent = answerWith(() => ({ code: 200 }))
    const wrapper = openDatum({ ...SHOP, businessLicense: '' })
    await nextTick()
    const submit = wrapper.get('.datum__submit')
    expect(submit.classes()).not.toContain('datum__submit--active')
    await submit.trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('a refused submission shows the reason and leaves the stored record as it was', async () => {
    answerWith(() => ({ code: 400, message: '参数 businessLicenseCode 应为 8-30 位字母或数字' }))
    const wrapper = openDatum()
    await nextTick()
    await wrapper.get('[data-test="licence-number"]').setValue('12')
    await wrapper.get('.datum__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['参数 businessLicenseCode 应为 8-30 位字母或数字'])
    expect(useStore().state.merchart.MERCHANT_INFO).toEqual(SHOP)
    expect((wrapper.get('[data-test="licence-number"]').element as HTMLInputElement).value).toBe('12')
  })

  describe('uploads', () => {
    const SIGNED = { host: 'http://127.0.0.1:8203/oss', dir: 'uploads/merchant-1/', policy: 'cG9s', accessId: 'ak', signature: 'c2ln', expire: 1 }
    beforeEach(() => {
      vi.spyOn(media, 'imageChoose').mockResolvedValue({ tempFilePaths: ['webtmp://picked/1-a.png'], tempFiles: [] })
      vi.spyOn(media, 'readImage').mockResolvedValue(new Blob(['png'], { type: 'image/png' }))
      vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
      vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
    })
    const avatar = (wrapper: ReturnType<typeof openDatum>) => wrapper.get('[data-test="avatar"] img').attributes('src')

    it('a picked avatar goes up and takes the place of the old one; the picker asks for one picture', async () => {
      answerWith(() => ({ code: 200, data: SIGNED }))
      vi.spyOn(http, 'upload').mockResolvedValue({ status: 200, data: { code: 200 } })
      const wrapper = openDatum()
      await nextTick()
      await wrapper.get('[data-test="avatar"]').trigger('click')
      await flushPromises()
      expect(media.imageChoose).toHaveBeenCalledWith({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      expect(avatar(wrapper)).toMatch(/^http:\/\/127\.0\.0\.1:8203\/oss\/uploads\/merchant-1\/.+\.png$/)
      expect(feedback.showLoading).toHaveBeenCalledWith({ title: '图片上传中' })
    })

    it.each([
      ['a refused signature', () => answerWith(() => ({ code: 500, message: '签名失败' }))],
      [
        'a failed upload',
        () => {
          answerWith(() => ({ code: 200, data: SIGNED }))
          vi.spyOn(http, 'upload').mockResolvedValue({ status: 403, data: { message: 'denied' } })
        },
      ],
    ])('%s shows "图片上传失败" and the old picture stays', async (_case, arrange) => {
      arrange()
      const wrapper = openDatum()
      await nextTick()
      await wrapper.get('[data-test="licence"]').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(['图片上传失败'])
      expect(wrapper.get('[data-test="licence"] img').attributes('src')).toBe('/oss/licence.png')
    })
  })
})
