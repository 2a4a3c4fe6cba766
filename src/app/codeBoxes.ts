/** Boxes of an SMS code, one digit each. */
export const CODE_LENGTH = 4

/** The digit a box keeps from its field's text: the last digit typed, or none. */
export function boxDigit(typed: string): string {
  return typed.replace(/\D/g, '').slice(-1)
}

/** The box that is current after `index` changed: the next one when a digit arrived and it isn't the last. */
export function boxAfterInput(index: number, digit: string): number {
  return digit && index < CODE_LENGTH - 1 ? index + 1 : index
}

/** The code in box order once every box holds a digit, else undefined. */
export function completeCode(digits: readonly string[]): string | undefined {
  return digits.length === CODE_LENGTH && digits.every(Boolean) ? digits.join('') : undefined
}
