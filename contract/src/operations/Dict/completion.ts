import { Type } from '@sinclair/typebox'
import { CompletionFileKind } from '../../records/check.ts'
import { IntegerOrText, operation } from '../../schema.ts'

export const completionDictOperations = {
  /** The completion file kinds in order, each with the files of the worker's check `RecordID` (none without it). */
  'Dict/QueryOrderCompletionFile': operation({
    body: Type.Object({ RecordID: Type.Optional(IntegerOrText) }),
    reply: Type.Array(CompletionFileKind),
  }),
}
