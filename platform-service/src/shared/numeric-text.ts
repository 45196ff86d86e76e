/**
 * Numbers as the client sends them: a number or numeric text. The operation's schema has already
 * checked the text, so these only convert.
 */

export function numberOf(value: number | string): number {
  return Number(value)
}

/** A number where absent, null or "" stand for no value. */
export function optionalNumberOf(value: number | string | null | undefined): number | undefined {
  return value === undefined || value === null || value === '' ? undefined : Number(value)
}
