import { Type } from '@sinclair/typebox'
import { DictValue } from '../../records/dictionary.ts'
import { EntityBody, IntegerOrText, operation } from '../../schema.ts'

/** The dictionaries the platform keeps: 1 certificate types, 18 bond top-up amounts. */
export const DictID = { CertificateTypes: 1, TopUpAmounts: 18 } as const

export const dictionaryOperations = {
  /** The entries of one dictionary, in their order. */
  'Dict/QueryDictValuesInfo': operation({
    body: EntityBody({ DictID: IntegerOrText }),
    reply: Type.Array(DictValue),
  }),
}
