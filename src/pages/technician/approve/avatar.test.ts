import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedback } from '@/platform/feedback'
import { navigation } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { commit, getStore } from '@/store'
import { answerWith, collectToasts, freshDevice } from '../../../../tests/helpers'
import avatar from './avatar.vue'
import { uploadTechnicianPicture } from '@/app/technician/pictureStep'

vi.mock('@/app/technician/pictureStep', () => ({ uploadTechnicianPicture: vi.fn() }))

const AVATAR = 'https://oss.example/uploads/master-7/a.jpg'
const LIVE = 'https://oss.example/uploads/master-7/b.jpg'

function openAvatarPage() {
  const page = createPageInstance('pages/technician/approve/avatar', {})
  const wrapper = mount(avatar, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  runHooks(page, 'load', {})
  runHooks(page, 'ready')
  return wrapper
}

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
const similarity = (wrapper: ReturnType<typeof openAvatarPage>) => wrapper.find('[data-test="similarity"]').text()
const save = (wrapper: ReturnType<typeof openAvatarPage>) => wrapper.findAll('button').find((button) => button.text() === '保存')!

async function upload(wrapper: ReturnType<typeof openAvatarPage>, slot: 'myPhoto' | 'camera', address: string | null) {
  vi.mocked(uploadTechnicianPicture).mockResolvedValueOnce(address)
  await wrapper.find(`[data-test="${slot}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  freshDevice()
  commit('technician/UPTECHNICIAN_INFO', { loginPhone: '13955550001' })
  collectToasts({ shown: false })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(navigation, 'navigateBack').mockResolvedValue({ opened: true })
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('avatar page', () => {
  it('compares only once both pictures are there, with the avatar first and the live photo second', async () => {
    const sent = answerWith(() => ({ code: 200, message: 'ok', data: { data: { confidence: 64.2 } } }))
    const wrapper = openAvatarPage()
    await upload(wrapper, 'myPhoto', AVATAR)
    expect(sent).toEqual([])
    await upload(wrapper, 'camera', LIVE)
    expect(JSON.parse(sent[0]!.body!)).toEqual({ imageURLA: AVATAR, imageURLB: LIVE, action: 'CompareFace', qualityScoreThreshold: 0 })
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '图片对比中...' })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(similarity(wrapper)).toBe('65')
    expect(getStore().state.technician.TECHNICIAN_INFO?.faceSimilarity).toBe(65)
    expect(save(wrapper).attributes('disabled')).toBeUndefined()

    await save(wrapper).trigger('click')
    expect(getStore().state.technician.TECHNICIAN_INFO).toMatchObject({ avatar: AVATAR, truemanPicture: LIVE, loginPhone: '13955550001' })
    expect(navigation.navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refusal of the service', () => ({ code: 500, message: '人脸检测失败', data: null }), '人脸检测失败'],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch')
      },
      '请求失败',
    ],
  ])('after %s the similarity is 0, the reason shows and saving stays refused', async (_label, answer, text) => {
    commit('technician/UPTECHNICIAN_INFO', { avatar: AVATAR, truemanPicture: LIVE })
    answerWith(() => ({ code: 200, message: 'ok', data: { data: { confidence: 90 } } }))
    const wrapper = openAvatarPage()
    // preset pictures still need a comparison
    expect(similarity(wrapper)).toBe('0')
    expect(save(wrapper).attributes('disabled')).toBeDefined()
    await upload(wrapper, 'camera', LIVE)
    expect(similarity(wrapper)).toBe('90')
    answerWith(answer)
    await upload(wrapper, 'myPhoto', AVATAR)
    expect(similarity(wrapper)).toBe('0')
    expect(toasts()).toEqual([text])
    expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
    expect(save(wrapper).attributes('disabled')).toBeDefined()
  })

  it('leaves everything as it was after a cancelled or failed picture', async () => {
    const sent = answerWith(() => ({ code: 200, data: { data: { confidence: 90 } } }))
    const wrapper = openAvatarPage()
    await upload(wrapper, 'myPhoto', null)
    await upload(wrapper, 'camera', null)
    expect(sent).toEqual([])
    expect(wrapper.find('[data-test="myPhoto"]').text()).toBe('上传/更改头像')
    expect(wrapper.find('[data-test="camera"]').text()).toBe('拍照认证')
  })
})
