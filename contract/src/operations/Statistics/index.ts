import { statisticsOperations } from './settings.ts'

/** The Statistics controller's operations; each topic file adds its own. */
export const Statistics = {
  ...statisticsOperations,
}
