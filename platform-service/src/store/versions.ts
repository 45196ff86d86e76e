import type { VersionRecord } from '@varnok/contract'
import { expandFileAddresses } from '../shared/file-address.ts'
import type { Db } from './database.ts'

interface VersionRow {
  version: string
  content: string
  link: string
  version_type: number
}

export function versionsOfType(db: Db, versionType: number, publicUrl: string): VersionRecord[] {
  const rows = db
    .prepare<unknown[], VersionRow>(
      `SELECT version, content, link, version_type FROM versions
       WHERE version_type = ? ORDER BY released_at DESC, version_id DESC`,
    )
    .all(versionType)
  return rows.map((row) => ({
    Version: row.version,
    VersionContent: expandFileAddresses(row.content, publicUrl),
    VersionLink: expandFileAddresses(row.link, publicUrl),
    VersionType: row.version_type,
  }))
}
