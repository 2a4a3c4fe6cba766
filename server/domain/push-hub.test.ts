import { describe, expect, it } from 'vitest'
import { MAX_LOOK_BACK_MS, PushHub } from './push-hub'

const note = (title: string) => ({ title, content: '', extras: '{}' })

describe('push hub', () => {
  it('gives a new listener what was sent within its look back, a reconnecting one what followed its last event', () => {
    let clock = 100_000
    const hub = new PushHub(() => clock)
    hub.send('m', note('old'))
    clock += 5000
    const first = hub.send('m', note('while waiting'))
    hub.send('other', note('not mine'))
    clock += 1000
    const titles = (options?: Parameters<PushHub['subscribe']>[2]) => {
      const got: string[] = []
      hub.subscribe('m', (event) => got.push(event.notification.title), options)()
      return got
    }
    expect(titles()).toEqual([])
    expect(titles({ lookBackMs: 1500 })).toEqual(['while waiting'])
    expect(titles({ afterId: first.id - 1 })).toEqual(['while waiting'])
    clock += MAX_LOOK_BACK_MS
    expect(titles({ lookBackMs: 10 * MAX_LOOK_BACK_MS })).toEqual([])
  })
})
