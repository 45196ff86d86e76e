import { accountOperations } from './account.ts'
import { myOperations } from './my.ts'

/** The Worker controller's operations; each topic file adds its own. */
export const Worker = {
  ...accountOperations,
  ...myOperations,
}
