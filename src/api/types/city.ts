import * as v from 'valibot'
import { id, rowsOf, text } from './fields'

export const CityRecord = v.looseObject({
  id,
  name: text,
})
export type CityRecord = v.InferOutput<typeof CityRecord>

/** Cities by initial letter, in the service's order. */
export const CityList = v.record(v.string(), rowsOf(CityRecord))
export type CityList = v.InferOutput<typeof CityList>

/** An entry of the "hot_cities" configuration value. */
export const HotCity = v.looseObject({
  name: text,
  city_id: id,
})
export type HotCity = v.InferOutput<typeof HotCity>
