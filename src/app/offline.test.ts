import { afterEach, describe, expect, it, vi } from 'vitest'
import { noteReached, noteUnreachable } from '@/api/reachability'
import { navigation } from '@/platform/navigation'
import { commit } from '@/store'
import { freshDevice } from '../../tests/helpers'
import { keptShownAt } from './keptAnswers'
import { clockText, offlineNotice, OUTAGE_MS, refreshOnReturn } from './offline'

describe('offline notice', () => {
  afterEach(() => {
    noteReached()
    vi.restoreAllMocks()
  })

  it('tells a signed-in user the time of the data shown while the service is out of reach, and goes when it answers', () => {
    freshDevice()
    expect(offlineNotice.value).toBe('')
    noteUnreachable()
    expect(offlineNotice.value).toBe('') // no login: the login pages tell their own failures
    commit('LOGIN', { token: 'Bearer t' })
    const kept = new Date(2026, 2, 9, 8, 5).getTime()
    keptShownAt.value = kept
    expect(offlineNotice.value).toBe(`网络不可用，显示的是 ${clockText(kept)} 的数据`)
    expect(clockText(kept)).toBe('08:05')
    noteReached()
    expect(offlineNotice.value).toBe('')
    expect(keptShownAt.value).toBe(0)
  })

  it('asks the open page to read its data again once the service answers again after an outage', () => {
    const refresh = vi.spyOn(navigation, 'refresh').mockImplementation(() => undefined)
    refreshOnReturn()
    noteUnreachable()
    noteReached(Date.now() + OUTAGE_MS)
    noteReached(Date.now() + OUTAGE_MS)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('does not reload the page for one operation that finds no server while the others answer', () => {
    const refresh = vi.spyOn(navigation, 'refresh').mockImplementation(() => undefined)
    refreshOnReturn()
    for (let i = 0; i < 3; i++) {
      noteUnreachable()
      noteReached()
    }
    expect(refresh).not.toHaveBeenCalled()
  })
})
