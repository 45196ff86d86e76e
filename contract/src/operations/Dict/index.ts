import { completionDictOperations } from './completion.ts'
import { dictionaryOperations } from './dictionary.ts'
import { catalogueOperations } from './skills.ts'

/** The Dict controller's operations; each topic file adds its own. */
export const Dict = {
  ...completionDictOperations,
  ...catalogueOperations,
  ...dictionaryOperations,
}
