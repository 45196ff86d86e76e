import { ok } from '../envelope.ts'
import { entityOf, requiredInt } from '../input.ts'
import { sectionContents } from '../store/sections.ts'
import { authed, type OperationTable } from './types.ts'

export const CustomerApplets: OperationTable = {
  QueryContentInfoList: authed(({ db, body, config }) =>
    ok(sectionContents(db, requiredInt(entityOf(body), 'SectionID'), config.publicUrl())),
  ),
}
