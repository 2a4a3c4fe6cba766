/** An 11-digit phone with its fourth to seventh digits hidden ("138****0001"); any other text unchanged. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
