import { dictionaryOperations } from './dictionary.ts'

/** The Dict controller's operations; each topic file adds its own. */
export const Dict = {
  ...dictionaryOperations,
}
