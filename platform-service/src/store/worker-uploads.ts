import { isStoredFile } from '../files/stored-files.ts'
import type { Db } from './database.ts'

/** Notes who sent a file that an upload operation stored. */
export function recordUpload(db: Db, workerId: number, path: string, now: number): void {
  db.prepare('INSERT OR IGNORE INTO worker_uploads (file_path, worker_id, uploaded_at) VALUES (?, ?, ?)').run(path, workerId, now)
}

/** True when `path` is a file this service stored for this worker's own upload and still keeps. */
export function isOwnUpload(db: Db, filesDir: string, workerId: number, path: string): boolean {
  const owner = db.prepare('SELECT worker_id FROM worker_uploads WHERE file_path = ?').pluck().get(path)
  return owner === workerId && isStoredFile(filesDir, path, { uploadsOnly: true })
}
