/** Lighthouse's mobile performance score of a screen, as a worker who is logged in opens it. */
import { lighthouseReports } from '../support/lighthouse.ts'

/** The performance score (0–100) of each address of `paths` (app addresses such as "pages/my/my"). */
export async function lighthouseScores(base: string, ticket: string, paths: readonly string[]): Promise<Map<string, number | null>> {
  const scores = new Map<string, number | null>()
  for (const [path, report] of await lighthouseReports({ base, ticket, paths, categories: ['performance'] })) {
    const score = report.categories.performance?.score
    scores.set(path, typeof score === 'number' ? Math.round(score * 100) : null)
  }
  return scores
}
