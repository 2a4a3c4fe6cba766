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

/**
 * The groups a search keeps: a group whose letter matches is kept whole; otherwise a group is kept
 * when one of its city names matches, cut down to the matching cities, unless the last group's
 * letter matched, in which case the kept groups stay whole.
 */
export function searchCities(groups: readonly CityGroup[], input: string): CityGroup[] {
  const pattern = subsequencePattern(input)
  let filterNames = false
  const taken: CityGroup[] = []
  for (const group of groups) {
    if (pattern.test(group.leter)) {
      taken.push(group)
      filterNames = false
    } else {
      filterNames = true
      if (group.list.some((city) => pattern.test(city.name))) taken.push(group)
    }
  }
  if (!filterNames) return taken
  return taken.map((group) => {
    const matching = group.list.filter((city) => pattern.test(city.name))
    return matching.length ? { ...group, list: matching } : group
  })
}
