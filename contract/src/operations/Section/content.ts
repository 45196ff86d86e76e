import { Type } from '@sinclair/typebox'
import { PagedOf } from '../../envelope.ts'
import { ContentRecord } from '../../records/content.ts'
import { EntityBody, IntegerOrText, operation, PageFields } from '../../schema.ts'

export const sectionOperations = {
  /** One record by `ContentID`, or a whole section by `SectionID`; always a plain list. */
  'Section/QueryContentInfo': operation({
    body: EntityBody({ ContentID: Type.Optional(IntegerOrText), SectionID: Type.Optional(IntegerOrText) }),
    reply: Type.Array(ContentRecord),
  }),
  /** A section as a paged list; without paging fields, everything on one page. */
  'Section/QueryContentList': operation({
    body: Type.Object({ entity: Type.Object({ SectionID: IntegerOrText }), ...PageFields }),
    reply: PagedOf(ContentRecord),
  }),
}
