import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { filesBase } from '../shared/file-address.ts'
import type { Db } from '../store/database.ts'
import { bindUpload } from '../store/uploads.ts'
import { UPLOAD_FOLDER } from './uploads.ts'

const UPLOADED = new RegExp(`^${UPLOAD_FOLDER}/\\d{4}-\\d{2}-\\d{2}/[0-9a-f]{32}\\.[a-z0-9]{1,5}$`)
const SEEDED = /^seed\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/

/** True for the path of a file that this service received (or shipped with its seed) and still keeps. */
export function isStoredFile(filesDir: string, path: string, { uploadsOnly = false } = {}): boolean {
  const known = UPLOADED.test(path) || (!uploadsOnly && SEEDED.test(path))
  return known && existsSync(join(filesDir, path))
}

/** The stored path of an upload of this service, given its full address; undefined for any other address. */
export function uploadPathOf(address: string, publicUrl: string, filesDir: string): string | undefined {
  const prefix = `${filesBase(publicUrl)}/`
  if (!address.startsWith(prefix)) return undefined
  const path = address.slice(prefix.length)
  return isStoredFile(filesDir, path, { uploadsOnly: true }) ? path : undefined
}

/**
 * True when `path` is a file this service stored for this worker's own upload, still keeps, and
 * may serve `use`: it is bound to that use from now on (see `bindUpload`).
 */
export function claimOwnUpload(db: Db, filesDir: string, workerId: number, path: string, use: string): boolean {
  return isStoredFile(filesDir, path, { uploadsOnly: true }) && bindUpload(db, workerId, path, use)
}
