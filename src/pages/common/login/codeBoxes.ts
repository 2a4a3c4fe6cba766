/** Boxes of an SMS code, one digit each. */
export const CODE_LENGTH = 4

/**
 * The digits a box's field brings in, for this box and the ones after it. A keystroke in a filled
 * box replaces its digit; several digits at once (a pasted code, or the code the phone fills in
 * from the SMS) spread over the following boxes. A cleared box brings one empty digit.
 */
export function boxDigits(previous: string, typed: string): string[] {
  let digits = typed.replace(/\D/g, '')
  if (previous && digits.length === 2) return [digits.startsWith(previous) ? digits.slice(1) : digits.slice(0, 1)]
  // a whole code added to a filled box: the box's own digit sits before or after it
  if (previous && digits.length === CODE_LENGTH + 1) digits = digits.startsWith(previous) ? digits.slice(1) : digits.slice(0, -1)
  return digits ? [...digits] : ['']
}

/** The box that is current after `index` changed: the next one when a digit arrived and it isn't the last. */
export function boxAfterInput(index: number, digit: string): number {
  return digit && index < CODE_LENGTH - 1 ? index + 1 : index
}

/** The code in box order once every box holds a digit, else undefined. */
export function completeCode(digits: readonly string[]): string | undefined {
  return digits.length === CODE_LENGTH && digits.every(Boolean) ? digits.join('') : undefined
}
