/**
 * How far a worker is in a course: 100 for a course without lessons, otherwise the learned
 * share in whole percent, truncated (2 of 3 is 66). The product is taken before the division,
 * so that whole shares stay exact (29 of 100 is 29, where 29 / 100 × 100 in floating point is
 * 28.999…).
 */
export function progressPercent(LearnCount: number, TotalClass: number): number {
  if (TotalClass === 0) return 100
  return Math.floor((LearnCount * 100) / TotalClass)
}
