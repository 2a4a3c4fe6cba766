import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPlaceChooser } from './placeChooser.web'

const PLACE = { name: '莲花山公园', address: '红荔路6030号', latitude: 22.55, longitude: 114.05 }

function open() {
  const searchPlaces = vi.fn(async (_query: { keyword: string }) => [PLACE])
  const chosen = openPlaceChooser({ doc: document, center: { latitude: 22.54, longitude: 114.06 }, searchPlaces })
  const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.place-chooser button')].find((b) => b.textContent?.trim() === name)
  return { searchPlaces, chosen, button }
}

describe('web place chooser', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['确定', PLACE],
    ['取消', null],
  ])('%s resolves with %j and removes the chooser', async (name, place) => {
    const { chosen, button } = open()
    await flushPromises()
    button(name)?.click()
    await expect(chosen).resolves.toEqual(place)
    expect(document.querySelector('.place-chooser')).toBeNull()
  })

  it('sends no search typed just before it closed', async () => {
    vi.useFakeTimers()
    const { searchPlaces, button } = open()
    const input = document.querySelector<HTMLInputElement>('.place-chooser__input')!
    input.value = '莲花'
    input.dispatchEvent(new Event('input'))
    button('取消')?.click()
    vi.advanceTimersByTime(1000)
    expect(searchPlaces.mock.calls.map(([query]) => query.keyword)).toEqual(['']) // only the opening search
  })
})
