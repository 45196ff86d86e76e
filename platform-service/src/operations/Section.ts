import { ok } from '../envelope.ts'
import { entityOf, optionalInt, pagingOf, requiredInt } from '../input.ts'
import { contentById, sectionContentPage, sectionContents } from '../store/sections.ts'
import { anonymous, type OperationTable } from './types.ts'

export const Section: OperationTable = {
  /** One record by `ContentID`, or a whole section by `SectionID`; always a plain list. */
  QueryContentInfo: anonymous(({ db, body, config }) => {
    const entity = entityOf(body)
    const contentId = optionalInt(entity, 'ContentID')
    if (contentId !== undefined) {
      const record = contentById(db, contentId, config.publicUrl())
      return ok(record ? [record] : [])
    }
    return ok(sectionContents(db, requiredInt(entity, 'SectionID'), config.publicUrl()))
  }),

  /** A section as a paged list; without paging fields, everything on one page. */
  QueryContentList: anonymous(({ db, body, config }) =>
    ok(sectionContentPage(db, requiredInt(entityOf(body), 'SectionID'), pagingOf(body), config.publicUrl())),
  ),
}
