import { createHmac, timingSafeEqual } from 'node:crypto'

/** Flat fields of a payment message; `sign` is computed over all the others. */
type SignedFields = Record<string, string | number>

/** The text that is signed: the fields except `sign`, sorted by name, as `name=value` joined by "&". */
function signedText(fields: SignedFields): string {
  return Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort()
    .map((name) => `${name}=${String(fields[name])}`)
    .join('&')
}

/** HMAC-SHA256 of the fields with the merchant key, upper-case hex. */
export function signFields(fields: SignedFields, key: string): string {
  return createHmac('sha256', key).update(signedText(fields), 'utf8').digest('hex').toUpperCase()
}

/** Whether `fields.sign` is the signature of the other fields, compared in constant time. */
export function hasValidSign(fields: SignedFields, key: string): boolean {
  const given = Buffer.from(String(fields.sign ?? ''), 'utf8')
  const expected = Buffer.from(signFields(fields, key), 'utf8')
  return given.length === expected.length && timingSafeEqual(given, expected)
}
