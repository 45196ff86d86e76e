import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { installSeedFiles } from './files/seed-files.ts'
import { UPLOAD_FOLDER } from './files/uploads.ts'
import { controlTokenFile, databaseFile, filesDirOf } from './settings.ts'
import { openSeededDatabase } from './seed/database.ts'
import type { Db } from './store/database.ts'

/** Opens (and on first use creates and seeds) the database of a data folder. */
export function openDataDir(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  return openSeededDatabase(databaseFile(dataDir))
}

/** Deletes the database and the uploaded files of a data folder and seeds a new database. */
export function resetDataDir(dataDir: string): void {
  const file = databaseFile(dataDir)
  for (const path of [file, `${file}-wal`, `${file}-shm`]) rmSync(path, { force: true })
  rmSync(join(filesDirOf(dataDir), UPLOAD_FOLDER), { recursive: true, force: true })
  openDataDir(dataDir).close()
  installSeedFiles(filesDirOf(dataDir))
}

/** A new control token for this start, readable by the owner of the data folder only. */
export function writeControlToken(dataDir: string): string {
  const token = randomBytes(32).toString('hex')
  mkdirSync(dataDir, { recursive: true })
  const file = controlTokenFile(dataDir)
  rmSync(file, { force: true })
  writeFileSync(file, `${token}\n`, { mode: 0o600 })
  return token
}
