export interface PhoneCallOptions {
  phoneNumber: string
}

/** The phone dialler. */
export interface PhoneFacility {
  /** Opens the dialler with the number; rejects when the number is empty or has characters a phone number cannot have. */
  makePhoneCall(options: PhoneCallOptions): Promise<void>
}
