/** Step 1 verifies the current phone; step 2 sends the new one with `secretKey`, the key that step 1 returned. */
export type ChangePhoneParams = {
  phone: string
  code: string
  secretKey?: string
}
