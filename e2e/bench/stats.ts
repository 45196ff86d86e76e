/** Median, min and max of a figure's runs, and the lines the benchmark prints. */
interface Spread {
  median: number
  min: number
  max: number
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('a figure without runs')
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! }
}

const fixed = (value: number, digits: number) => value.toFixed(digits)

/** "3.10× (min 2.90×, max 3.40×)" */
export function ratioText(ratios: readonly number[], digits = 2): string {
  const { median, min, max } = spread(ratios)
  return `${fixed(median, digits)}× (min ${fixed(min, digits)}×, max ${fixed(max, digits)}×)`
}

/** "216 ms (min 201, max 240)" */
export function amountText(values: readonly number[], unit: string, digits = 0): string {
  const { median, min, max } = spread(values)
  return `${fixed(median, digits)} ${unit} (min ${fixed(min, digits)}, max ${fixed(max, digits)})`
}

/** One figure: what it is, its value, and whether its goal holds for the median. */
export function printFigure(name: string, value: string, goal: string, met: boolean): void {
  console.log(`${met ? 'MET ' : 'MISS'}  ${name}\n      ${value}\n      goal ${goal}`)
}

/** A figure without a goal of its own, printed for what it shows. */
export function printInfo(name: string, value: string): void {
  console.log(`INFO  ${name}\n      ${value}`)
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
