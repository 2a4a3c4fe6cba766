import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { Envelope } from '@/api/types/envelope'
import { countdownTick, initialCodeInfo, resendLook, type CodeInfo } from './resendCountdown'
import { useResendCountdown } from './useResendCountdown'
import { collectToasts, toastsWithIcons } from '../../tests/helpers'

describe('resend look', () => {
  it.each<[string, Partial<CodeInfo>, string, boolean]>([
    ['before the first countdown', {}, '重新发送(60)', false],
    ['while counting', { timer: 7 }, '重新发送(7)', false],
    ['at the last second', { timer: 0 }, '重新发送(0)', false],
    ['once a code may be requested', { isCanSend: true }, '重新发送', true],
    ['after a request got no answer', { sendQuestStatus: false, isCanSend: true }, '暂时无法发送验证码,请稍后在试', false],
  ])('%s', (_case, state, text, tappable) => {
    expect(resendLook({ ...initialCodeInfo(), ...state })).toEqual({ text, tappable })
  })

  it('counts 60 down to 0 and allows a new request at the tick after 0', () => {
    let info = initialCodeInfo()
    const shown: string[] = []
    for (let tick = 0; tick < 61; tick++) {
      info = countdownTick(info)
      shown.push(resendLook(info).text)
    }
    expect(shown[0]).toBe('重新发送(59)')
    expect(shown[59]).toBe('重新发送(0)')
    expect(shown[60]).toBe('重新发送')
    expect(info).toEqual({ timer: 60, isCanSend: true, sendQuestStatus: true })
  })
})

describe('useResendCountdown', () => {

  beforeEach(() => {
    vi.useFakeTimers()
    collectToasts()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  function withCountdown(send: () => Promise<Envelope>) {
    let control!: ReturnType<typeof useResendCountdown>
    const wrapper = mount(
      defineComponent({
        setup() {
          control = useResendCountdown(send)
          return () => h('div')
        },
      }),
    )
    return { control, wrapper }
  }

  it.each([
    ['a sent code', { code: 200, message: '验证码已发送', data: null }],
    ['a refusal', { code: 500, message: '发送过于频繁', data: null }],
  ])('after %s shows the message with the success icon and counts down', async (_case, answer) => {
    const { control } = withCountdown(async () => answer)
    await control.request()
    expect(toastsWithIcons()).toEqual([{ title: answer.message, icon: 'success' }])
    vi.advanceTimersByTime(1000)
    expect(control.look.value.text).toBe('重新发送(59)')
    vi.advanceTimersByTime(60_000)
    expect(control.look.value).toEqual({ text: '重新发送', tappable: true })
    // a new request starts a new countdown
    await control.request()
    expect(control.look.value.text).toBe('重新发送(60)')
    vi.advanceTimersByTime(3000)
    expect(control.look.value.text).toBe('重新发送(57)')
  })

  it('counts down when the answer carries no message', async () => {
    const { control } = withCountdown(async () => ({ code: 200, data: null }))
    await control.request()
    vi.advanceTimersByTime(2000)
    expect(control.look.value.text).toBe('重新发送(58)')
  })

  it.each([
    ['a page that is not the service\'s answer', { code: -1, data: '<html>502 Bad Gateway</html>' }],
    ['an empty record', {} as Envelope],
  ])('after %s says the code was not sent and offers a new one at once', async (_case, answer) => {
    const { control } = withCountdown(async () => answer)
    await control.request()
    expect(toastsWithIcons()).toEqual([{ title: '验证码发送失败', icon: 'none' }])
    expect(control.look.value).toEqual({ text: '重新发送', tappable: true })
  })

  it('without an answer shows the failure and stops offering a new code for good', async () => {
    const { control } = withCountdown(() => Promise.reject('请求失败'))
    await control.request()
    expect(toastsWithIcons()).toEqual([{ title: '请求失败', icon: 'none' }])
    vi.advanceTimersByTime(61_000)
    expect(control.look.value).toEqual({ text: '暂时无法发送验证码,请稍后在试', tappable: false })
    expect(control.codeInfo.sendQuestStatus).toBe(false)
  })

  it('stops counting when its page closes', async () => {
    const { control, wrapper } = withCountdown(async () => ({ code: 200, message: '验证码已发送', data: null }))
    await control.request()
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(control.codeInfo.timer).toBe(60)
  })
})
