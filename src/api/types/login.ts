/** Answer of every login: the token to send is `tokenHead` followed directly by `token`. */
export interface LoginToken {
  tokenHead: string
  token: string
}

/** The technician's code login also says whether the phone is new to the service. */
export interface TechnicianLoginAnswer extends LoginToken {
  /** True for an account that has not been certified yet. */
  isNew: boolean
}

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
