import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/platform/feedback'
import { idle } from '@/platform/idle'
import { navigation } from '@/platform/navigation'
import { commit } from '@/store'
import { answerWith, collectToasts, freshDevice, later } from '../../../../tests/helpers'
import { useBusinessState } from './useBusinessState'

const merchant = (fields: Record<string, unknown>) => ({ code: 200, data: { id: 1, name: '静安店', ...fields } })

describe('business state in the dashboard header', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer merchant' })
    collectToasts({ shown: false })
  })
  afterEach(() => vi.restoreAllMocks())

  it('every load sends the shown status again once the page has loaded, and the pill entries switch it', async () => {
    const sent = answerWith(({ method }) => (method === 'GET' ? merchant({ status: 2 }) : { code: 200 }))
    const puts = () => sent.filter(({ method }) => method === 'PUT').map(({ url }) => url.replace(/^.*\/api\//, ''))
    const state = useBusinessState()
    await state.load()
    await vi.waitFor(() => expect(puts()).toEqual(['merchant/user/status?status=2']))
    state.pickState(0)
    expect(puts()).toEqual(['merchant/user/status?status=2', 'merchant/user/status?status=1'])
    expect([state.merchantCurrentState.value, state.merchantInfo.value?.status, state.isShowMask.value]).toEqual([0, 1, false])
  })

  it('sends the loaded state after the page has loaded, unless a tap came first', async () => {
    const sent = answerWith(({ method }) => (method === 'GET' ? merchant({ status: 2 }) : { code: 200 }))
    const puts = () => sent.filter(({ method }) => method === 'PUT').map(({ url }) => url.replace(/^.*\/api\//, ''))
    let pageLoaded = () => {}
    vi.spyOn(idle, 'whenLoaded').mockReturnValue(new Promise<void>((resolve) => (pageLoaded = resolve)))
    const state = useBusinessState()
    await state.load()
    await later()
    expect(puts()).toEqual([])
    state.pickState(0)
    pageLoaded()
    await later()
    expect(puts()).toEqual(['merchant/user/status?status=1'])
  })

  it('a shop forced offline sees "隐身" and the dialog; its confirm opens the data page and the dialog stays', async () => {
    const sent = answerWith(() => merchant({ status: 3, offlineType: 1, offlineTip: '请补充店铺资料' }))
    const open = vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ opened: true })
    const state = useBusinessState()
    await state.load()
    expect(state.merchantCurrentState.value).toBe(1)
    expect(state.modelInfo.value).toMatchObject({ tip: '平台强制下线中', stroge: '请补充店铺资料', confirm: '填写资料' })
    state.confirmDialog()
    expect(open).toHaveBeenCalledWith({ url: '/pages/merchant/users/datum' })
    expect(state.isShowMask.value).toBe(true)
    expect(sent.some(({ method }) => method === 'PUT')).toBe(false)
  })

  it('a dialog without a target closes on confirm', async () => {
    answerWith(() => merchant({ offlineType: 2, offlineTip: '审核未通过' }))
    const state = useBusinessState()
    await state.load()
    state.confirmDialog()
    expect(state.isShowMask.value).toBe(false)
  })

  it('a refused record leaves the header blank and applies nothing', async () => {
    const sent = answerWith(() => ({ code: 500, message: '系统繁忙' }))
    const state = useBusinessState()
    await state.load()
    expect(state.merchantInfo.value).toBeNull()
    expect(sent).toHaveLength(1)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙' }))
  })

  describe('with a hand-back of switches (the account tab)', () => {
    it('writes and hands back the status only once the service took it', async () => {
      const sent = answerWith(() => ({ code: 200 }))
      const switched: unknown[] = []
      const state = useBusinessState({ onSwitched: (record) => switched.push(record) })
      state.adopt({ id: 1, status: 1 })
      state.pickState(1)
      expect(state.merchantInfo.value?.status).toBe(1)
      await later()
      expect(sent.map(({ url }) => url.replace(/^.*\/api\//, ''))).toEqual(['merchant/user/status?status=1', 'merchant/user/status?status=2'])
      expect(state.merchantInfo.value?.status).toBe(2)
      expect(switched).toEqual([
        { id: 1, status: 1 },
        { id: 1, status: 2 },
      ])
    })

    it('a refused switch changes nothing and says nothing', async () => {
      answerWith(() => ({ code: 500, message: '系统繁忙' }))
      const onSwitched = vi.fn()
      const state = useBusinessState({ onSwitched })
      state.adopt({ id: 1, status: 1 })
      state.pickState(1)
      await later()
      expect([state.merchantInfo.value?.status, onSwitched.mock.calls.length]).toEqual([1, 0])
      expect(feedback.showToast).not.toHaveBeenCalled()
    })

    it('a blocked record opens the dialog that names its reason and sends nothing', () => {
      const sent = answerWith(() => ({ code: 200 }))
      const state = useBusinessState({ titles: 'reason', onSwitched: vi.fn() })
      state.adopt({ id: 1, offlineType: 4, offlineTip: '年费已到期' })
      expect([state.isShowMask.value, state.modelInfo.value.tip, state.modelInfo.value.confirm]).toEqual([true, '年费到期', '去充值'])
      expect(sent).toEqual([])
    })
  })
})
