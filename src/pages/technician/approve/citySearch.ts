import type { CityList, CityRecord } from '@/api/types/city'

/** One letter group of the city page. */
export interface CityGroup {
  leter: string
  list: CityRecord[]
}

/** The service's cities by letter, in its order; anything that is not a list of cities is left out. */
export function cityGroups(data: CityList | null | undefined): CityGroup[] {
  if (!data || typeof data !== 'object') return []
  return Object.entries(data)
    .filter((entry): entry is [string, CityRecord[]] => Array.isArray(entry[1]))
    .map(([leter, list]) => ({ leter, list }))
}

const escape = (character: string) => character.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')

/** Matches any text holding the input's characters in their order (upper-cased, each taken literally). */
export function subsequencePattern(input: string): RegExp {
  return new RegExp([...input.toUpperCase()].map(escape).join('.*'))
}

/** A city name spelt in pinyin without tones, upper-cased: in full ("SHENZHEN") and by initials ("SZ"). */
export interface Spelling {
  full: string
  initials: string
}
export type Speller = (name: string) => Spelling

let speller: Promise<Speller | undefined> | undefined

/**
 * The pinyin of city names. The library and its dictionary are large, so they come in a chunk of
 * their own when the city page opens; without them (not loaded) the search goes by names alone.
 */
export function loadSpeller(): Promise<Speller | undefined> {
  speller ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      const spelt = new Map<string, Spelling>()
      return (name: string) => {
        let spelling = spelt.get(name)
        if (!spelling) {
          const syllables = (pattern: 'pinyin' | 'first') => pinyin(name, { pattern, toneType: 'none', type: 'array' }).join('').toUpperCase()
          spelling = { full: syllables('pinyin'), initials: syllables('first') }
          spelt.set(name, spelling)
        }
        return spelling
      }
    },
    (reason: unknown) => {
      console.warn('pinyin not loaded:', reason)
      speller = undefined // the next search asks again
      return undefined
    },
  )
  return speller
}

/** The input as pinyin to look for ("Shen Zhen", "shen'zhen" → "SHENZHEN"), or '' when it is not Latin letters. */
export function pinyinInput(input: string): string {
  const letters = input.replace(/[\s']/g, '')
  return /^[a-z]+$/i.test(letters) ? letters.toUpperCase() : ''
}

/**
 * The groups a search keeps: a group whose letter matches is kept whole; otherwise a group is kept
 * when one of its cities matches, cut down to the matching cities, unless the last group's
 * letter matched, in which case the kept groups stay whole. A city matches by its name (the
 * input's characters in their order) or, with `spell`, when its full pinyin or its initials begin
 * with the input typed in Latin letters.
 */
export function searchCities(groups: readonly CityGroup[], input: string, spell?: Speller): CityGroup[] {
  const pattern = subsequencePattern(input)
  const typed = spell ? pinyinInput(input) : ''
  const matches = (city: CityRecord) => {
    if (pattern.test(city.name)) return true
    if (!typed || !spell) return false
    const { full, initials } = spell(city.name)
    return full.startsWith(typed) || initials.startsWith(typed)
  }
  let filterNames = false
  const taken: CityGroup[] = []
  for (const group of groups) {
    if (pattern.test(group.leter)) {
      taken.push(group)
      filterNames = false
    } else {
      filterNames = true
      if (group.list.some(matches)) taken.push(group)
    }
  }
  if (!filterNames) return taken
  return taken.map((group) => {
    const matching = group.list.filter(matches)
    return matching.length ? { ...group, list: matching } : group
  })
}
