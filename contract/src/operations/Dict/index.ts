import { catalogueOperations } from './skills.ts'
import { dictValueOperations } from './values.ts'

/** The Dict controller's operations; each topic file adds its own. */
export const Dict = {
  ...catalogueOperations,
  ...dictValueOperations,
}
