/** A customer the technician blocked, by phone number. */
export interface BlacklistEntry {
  avatar?: string
  /** The technician's note name for the customer. */
  noteName?: string
  phone: string
}

export type AddBlacklistParams = {
  phone: string
  noteName: string
}

export type BlacklistPhone = { phone: string }
