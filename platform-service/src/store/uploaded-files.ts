import type { Db } from './database.ts'

/** Remembers who uploaded a stored file. */
export function recordUpload(db: Db, workerId: number, path: string, now: number): void {
  db.prepare('INSERT OR IGNORE INTO uploaded_files (file_path, worker_id, uploaded_at) VALUES (?, ?, ?)').run(path, workerId, now)
}

/** True when the worker uploaded the file at `path`. */
export function isUploadOf(db: Db, workerId: number, path: string): boolean {
  return db.prepare('SELECT 1 FROM uploaded_files WHERE file_path = ? AND worker_id = ?').get(path, workerId) !== undefined
}
