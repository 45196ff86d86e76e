import type { Db } from './database.ts'

/** Records a package-install request that the web client's bridge passed on; answers its id. */
export function recordBridgeInstall(db: Db, filePath: string, now: number): number {
  const result = db.prepare('INSERT INTO bridge_installs (file_path, requested_at) VALUES (?, ?)').run(filePath, now)
  return Number(result.lastInsertRowid)
}
