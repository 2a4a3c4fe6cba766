import * as v from 'valibot'
import { bool, text } from './fields'

/** Answer of every login: the token to send is `tokenHead` followed directly by `token`. */
export const LoginToken = v.looseObject({
  tokenHead: v.string(),
  token: v.pipe(text, v.nonEmpty()),
})
export type LoginToken = v.InferOutput<typeof LoginToken>

/** The technician's code login also says whether the phone is new to the service. */
export const TechnicianLoginAnswer = v.looseObject({
  ...LoginToken.entries,
  /** True for an account that has not been certified yet. */
  isNew: bool,
})
export type TechnicianLoginAnswer = v.InferOutput<typeof TechnicianLoginAnswer>

export type PasswordLoginParams = {
  /** 11-digit phone number. */
  loginPhone: string
  password: string
}

export type CodeLoginParams = {
  loginPhone: string
  /** The 4-digit SMS code. */
  code: string
}
