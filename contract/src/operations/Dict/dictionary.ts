import { Type } from '@sinclair/typebox'
import { DictValue } from '../../records/dictionary.ts'
import { EntityBody, IntegerOrText, operation } from '../../schema.ts'

export const dictionaryOperations = {
  /** The entries of one dictionary (1 certificate types, 18 bond top-up amounts), in their order. */
  'Dict/QueryDictValuesInfo': operation({
    body: EntityBody({ DictID: IntegerOrText }),
    reply: Type.Array(DictValue),
  }),
}
