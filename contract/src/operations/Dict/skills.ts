import { Type } from '@sinclair/typebox'
import { CatalogueGroup } from '../../records/profile.ts'
import { NoBody, operation } from '../../schema.ts'

/** The skill and experience catalogues, each item marked `Checked` for the ticket holder. */
export const catalogueOperations = {
  'Dict/QueryDictValuesBySkills': operation({ body: NoBody, reply: Type.Array(CatalogueGroup) }),
  'Dict/QueryDictValuesByExperience': operation({ body: NoBody, reply: Type.Array(CatalogueGroup) }),
}
