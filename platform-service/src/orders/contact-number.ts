import { isMobileNumber } from '../login/sms-login.ts'

/** What address books write into numbers: "138 0000 0005", "138-0000-0005", "(138)00000005". */
const SEPARATORS = /[\s\-()]/g
const COUNTRY_PREFIX = /^(?:\+|00)?86(?=1\d{10}$)/

/** The mainland mobile number of an address-book entry, however it is written; undefined when it is none. */
export function contactMobileNumber(text: string): string | undefined {
  const number = text.replace(SEPARATORS, '').replace(COUNTRY_PREFIX, '')
  return isMobileNumber(number) ? number : undefined
}
