import type { ContentRecord } from '@varnok/contract'
import type { Paged } from '../shared/envelope.ts'
import { expandFileAddresses } from '../shared/file-address.ts'
import type { Paging } from '../shared/paging.ts'
import { formatDateTime } from '../shared/time-format.ts'
import type { Db } from './database.ts'
import { pageOf } from './paging.ts'

export type { ContentRecord } from '@varnok/contract'

interface ContentRow {
  content_id: number
  section_id: number
  title: string
  content: string
  cover_img: string
  created_at: number
}

const SECTION_ORDER = 'ORDER BY sort_no, content_id'

/** The login's agreement documents (their section and titles), also published on the platform's web site for the first start's consent. */
export const AGREEMENT_SECTION = 50
export const SERVICE_AGREEMENT_TITLE = '《用户服务协议》'
export const PRIVACY_POLICY_TITLE = '《隐私政策》'

function toRecord(row: ContentRow, publicUrl: string): ContentRecord {
  return {
    ContentID: row.content_id,
    SectionID: row.section_id,
    ContentTitle: row.title,
    Content: expandFileAddresses(row.content, publicUrl),
    CoverImg: expandFileAddresses(row.cover_img, publicUrl),
    CreateTime: formatDateTime(row.created_at),
  }
}

export function sectionContents(db: Db, sectionId: number, publicUrl: string): ContentRecord[] {
  const rows = db.prepare<unknown[], ContentRow>(`SELECT * FROM contents WHERE section_id = ? ${SECTION_ORDER}`).all(sectionId)
  return rows.map((row) => toRecord(row, publicUrl))
}

export function contentById(db: Db, contentId: number, publicUrl: string): ContentRecord | undefined {
  const row = db.prepare<unknown[], ContentRow>('SELECT * FROM contents WHERE content_id = ?').get(contentId)
  return row && toRecord(row, publicUrl)
}

export function sectionContentPage(db: Db, sectionId: number, paging: Paging, publicUrl: string): Paged<ContentRecord> {
  const total = db.prepare<unknown[], number>('SELECT COUNT(*) FROM contents WHERE section_id = ?').pluck().get(sectionId) ?? 0
  return pageOf(total, paging, (limit, offset) => {
    const rows = db
      .prepare<unknown[], ContentRow>(`SELECT * FROM contents WHERE section_id = ? ${SECTION_ORDER} LIMIT ? OFFSET ?`)
      .all(sectionId, limit, offset)
    return rows.map((row) => toRecord(row, publicUrl))
  })
}
