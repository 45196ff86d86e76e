import { Type } from '@sinclair/typebox'
import { DictValueRecord } from '../../records/profile.ts'
import { EntityBody, IntegerOrText, operation } from '../../schema.ts'

/** The values of a dictionary by `DictID` (1: the certificate types). */
export const dictValueOperations = {
  'Dict/QueryDictValuesInfo': operation({ body: EntityBody({ DictID: IntegerOrText }), reply: Type.Array(DictValueRecord) }),
}
