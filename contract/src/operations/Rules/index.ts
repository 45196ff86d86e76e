import { levelOperations } from './level.ts'

/** The Rules controller's operations; each topic file adds its own. */
export const Rules = {
  ...levelOperations,
}
