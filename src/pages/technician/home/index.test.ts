import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import shell from '@/pages/technician/home/index.vue'
import { keptAnswers } from '@/app/keptAnswers'
import { idle } from '@/platform/idle'
import { navigation } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { createPageInstance, runHooks } from '@/platform/navigation/page'
import { push, type OpenedNotification } from '@/platform/push'
import { storage } from '@/platform/storage'
import { commit, useStore } from '@/store'
import { answerWith, freshDevice, painted } from '../../../../tests/helpers'

let tapped: (notification: OpenedNotification) => void
beforeEach(() => {
  freshDevice()
  commit('LOGIN', { token: 'Bearer t' })
  vi.spyOn(push, 'android_init').mockResolvedValue()
  vi.spyOn(push, 'setJYJPushAlias').mockResolvedValue()
  vi.spyOn(push, 'getJYJPushAlias').mockResolvedValue({ userAlias: 'master_7' })
  vi.spyOn(push, 'addJYJPushReceiveOpenNotificationListener').mockImplementation((listener) => {
    tapped = listener
    return () => undefined
  })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())
// Closed shells start no loading and no push session after their test.
enableAutoUnmount(afterEach)

function openShell(query: Record<string, string> = {}) {
  const page = createPageInstance('pages/technician/home/index', query)
  const wrapper = mount(shell, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { home: true, order: true, myself: true } } })
  runHooks(page, 'load', query)
  runHooks(page, 'show')
  return { wrapper, page }
}

/** Once the order and mine tabs' modules, which come in chunks of their own, have come and what waited for them has run. */
async function tabModules(): Promise<void> {
  await Promise.all([import('@/components/technician/order.vue'), import('@/components/technician/myself.vue')])
  await flushPromises()
}

describe('technician home shell', () => {
  it.each([
    [{}, 'home-stub'],
    [{ index: '1' }, 'order-stub'],
    [{ index: '2' }, 'myself-stub'],
    [{ index: '7' }, 'home-stub'],
  ])('opened with %j shows %s', async (query, tab) => {
    const { wrapper } = openShell(query)
    await tabModules()
    expect(wrapper.find(tab).exists()).toBe(true)
    expect(wrapper.find('.technician-home__status-bar').exists()).toBe(tab === 'order-stub')
  })

  it('when ready stores identity false and ISNEW false and takes the fetched record, then registers its alias', async () => {
    answerWith(() => ({ code: 200, data: { id: 7, nickname: '小林' } }))
    const { page } = openShell()
    expect(push.setJYJPushAlias).not.toHaveBeenCalled() // no record with an id yet
    runHooks(page, 'ready')
    expect([storage.get('identity'), storage.get('ISNEW')]).toEqual([false, false])
    // the record is read once the home has painted from the stored one and the device is idle
    await flushPromises()
    expect(useStore().state.technician.TECHNICIAN_INFO).toBeNull()
    await painted()
    expect(useStore().state.technician.TECHNICIAN_INFO).toEqual({ id: 7, nickname: '小林' })
    expect(vi.mocked(push.setJYJPushAlias).mock.calls).toEqual([[{ userAlias: 'master_7' }]])
  })

  it('raises refresh at each show and builds a tab afresh when chosen', async () => {
    const { wrapper, page } = openShell()
    runHooks(page, 'show')
    await flushPromises()
    expect(wrapper.find('home-stub').attributes('refresh')).toBe('2')
    const first = wrapper.find('home-stub').element
    await wrapper.findAll('.tabbar__item')[1]!.trigger('click')
    await wrapper.findAll('.tabbar__item')[0]!.trigger('click')
    expect(wrapper.find('home-stub').element).not.toBe(first)
  })

  it.each([
    ['reads the order tab\'s first page with the tabs\' code', false, 1],
    ['takes the first page kept from the last visit', true, 0],
  ])('once the home has loaded and the device is idle, %s, so a tap draws the tab at once', async (_, kept, reads) => {
    commit('technician/UPTECHNICIAN_INFO', { id: 7 })
    if (kept) keptAnswers.keep('technician/orders/all', [])
    const sent = answerWith(() => ({ code: 200, data: { records: [] } }))
    const { wrapper } = openShell()
    await idle.whenLoaded()
    // an idle period for each of the two tabs' code, then one for the first page
    for (let period = 0; period < 3; period++) {
      await idle.whenIdle()
      await flushPromises()
    }
    const orderPages = () => sent.filter((request) => request.url.includes('master/order/list'))
    expect(orderPages()).toHaveLength(reads)
    // the modules the shell asked for have come (a tab not asked for would still be loading at the tap)
    await tabModules()
    await wrapper.findAll('.tabbar__item')[1]!.trigger('click')
    expect(wrapper.find('order-stub').exists()).toBe(true)
    await wrapper.findAll('.tabbar__item')[2]!.trigger('click')
    expect(wrapper.find('myself-stub').exists()).toBe(true)
  })

  it('relaunches the page a tapped notification names, and nothing for an unknown target', async () => {
    const relaunch = vi.spyOn(navigation, 'reLaunch').mockResolvedValue({ opened: true })
    openShell()
    await painted()
    tapped({ notificationExtras: '{"href":"order_detail","code":"VM1"}' })
    tapped({ notificationExtras: '{"href":"master_list"}' })
    expect(relaunch.mock.calls).toEqual([[{ url: '/pages/technician/order/detail?id=VM1' }]])
  })
})
