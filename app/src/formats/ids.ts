/** Ids as the platform sends them: numbers, or the same numbers as text. */

/** Two ids compared by value; an absent id matches nothing. */
export function sameId(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}
