/** What the phone checks before a real-name submission goes to the service. */

const MONTH = '(?:0\\d|1[0-2])'
const DAY = '(?:[0-2]\\d|3[01])'
const FIRST_GENERATION = `[1-9]\\d{7}${MONTH}${DAY}\\d{3}`
const SECOND_GENERATION = `[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]`

/**
 * A resident identity card number of 15 or 18 characters: the month is "0" and a digit or 10 to
 * 12, the day "0", "1" or "2" and a digit or 30, 31; the 18-character number ends in a digit or
 * a capital "X".
 */
const ID_CARD_PATTERN = new RegExp(`^(?:${FIRST_GENERATION}|${SECOND_GENERATION})$`)

export function isIdCardNumber(text: string): boolean {
  return ID_CARD_PATTERN.test(text)
}

export function containsDigit(text: string): boolean {
  return /[0-9]/.test(text)
}
