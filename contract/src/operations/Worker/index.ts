import { profileOperations } from './profile.ts'

/** The Worker controller's operations; each topic file adds its own. */
export const Worker = {
  ...profileOperations,
}
