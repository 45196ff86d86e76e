import { controllers } from '@varnok/contract'
import { ok, refusedField } from '../shared/envelope.ts'
import { numberOf, optionalNumberOf } from '../shared/numeric-text.ts'
import { pagingOf } from '../shared/paging.ts'
import { contentById, sectionContentPage, sectionContents } from '../store/sections.ts'
import { anonymousOperation, implement } from './types.ts'

export const Section = implement(controllers.Section)({
  QueryContentInfo: anonymousOperation(({ db, body, config }) => {
    const contentId = optionalNumberOf(body.entity.ContentID)
    if (contentId !== undefined) {
      const record = contentById(db, contentId, config.publicUrl())
      return ok(record ? [record] : [])
    }
    const sectionId = optionalNumberOf(body.entity.SectionID)
    if (sectionId === undefined) return refusedField('SectionID')
    return ok(sectionContents(db, sectionId, config.publicUrl()))
  }),

  QueryContentList: anonymousOperation(({ db, body, config }) =>
    ok(sectionContentPage(db, numberOf(body.entity.SectionID), pagingOf(body), config.publicUrl())),
  ),
})
