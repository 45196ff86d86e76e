import { readdirSync, rmSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Db } from '../store/database.ts'
import { recordedUploadPaths } from '../store/uploads.ts'
import { PARTIAL_SUFFIX } from './durable.ts'
import { UPLOAD_FOLDER } from './uploads.ts'

/** A stored path without its extension: a recorded upload keeps the files beside it of the same stem (a picture and its marked copy). */
function stemOf(path: string): string {
  return path.replace(/\.[^./]*$/, '')
}

/**
 * What a stopped service left in the upload folder that no record names: half-written files
 * (`.part`) and files stored just before a stop kept their record from being written. Removed
 * at start, before any upload is received; answers how many.
 */
export function removeStrayUploads(db: Db, filesDir: string): number {
  const root = join(filesDir, UPLOAD_FOLDER)
  const recordedStems = new Set(recordedUploadPaths(db).map(stemOf))
  let removed = 0
  try {
    for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue
      const file = join(entry.parentPath, entry.name)
      const path = `${UPLOAD_FOLDER}/${relative(root, file).split(sep).join('/')}`
      if (!entry.name.endsWith(PARTIAL_SUFFIX) && recordedStems.has(stemOf(path))) continue
      rmSync(file, { force: true })
      removed += 1
    }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  return removed
}
