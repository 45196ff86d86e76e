import { completionDictOperations } from './completion.ts'
import { catalogueOperations } from './skills.ts'
import { dictValueOperations } from './values.ts'

/** The Dict controller's operations; each topic file adds its own. */
export const Dict = {
  ...completionDictOperations,
  ...catalogueOperations,
  ...dictValueOperations,
}
