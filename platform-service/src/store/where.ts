/** A WHERE clause built condition by condition, every value a bound parameter. */
export class Where {
  private readonly conditions: string[] = []
  readonly params: unknown[] = []

  add(condition: string, ...params: unknown[]): this {
    this.conditions.push(`(${condition})`)
    this.params.push(...params)
    return this
  }

  /** `expression IN (?, ?, …)`, one placeholder per value. */
  in(expression: string, values: readonly unknown[]): this {
    return this.add(`${expression} IN (${values.map(() => '?').join(', ')})`, ...values)
  }

  toString(): string {
    return this.conditions.length === 0 ? '' : `WHERE ${this.conditions.join(' AND ')}`
  }
}

/** A LIKE pattern that finds the text anywhere, its own % and _ taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`
}
