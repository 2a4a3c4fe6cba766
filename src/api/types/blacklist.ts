import * as v from 'valibot'
import { opt, text } from './fields'

/** A customer the technician blocked, by phone number. */
export const BlacklistEntry = v.looseObject({
  avatar: opt(v.string()),
  /** The technician's note name for the customer. */
  noteName: opt(text),
  phone: text,
})
export type BlacklistEntry = v.InferOutput<typeof BlacklistEntry>

export type AddBlacklistParams = {
  phone: string
  noteName: string
}

export type BlacklistPhone = { phone: string }
