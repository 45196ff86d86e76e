import { randomBytes } from 'node:crypto'
import { accessSync, constants, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { installSeedFiles } from './files/seed-files.ts'
import { UPLOAD_FOLDER } from './files/uploads.ts'
import { controlTokenFile, databaseFile, filesDirOf } from './settings.ts'
import { openSeededDatabase } from './seed/database.ts'
import type { Db } from './store/database.ts'

/**
 * Makes sure the service can write into its data folder (creating it when it is missing);
 * otherwise stops the start with one sentence naming the folder, not a system call's error.
 */
function assertWritableDataDir(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true })
    accessSync(dataDir, constants.W_OK)
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unknown error'
    throw new Error(
      `the data folder ${dataDir} cannot be written (${code}): give this user write access to it or set DATA_DIR to a writable folder`,
      {
        cause: error,
      },
    )
  }
}

/** Opens (and on first use creates and seeds) the database of a data folder. */
export function openDataDir(dataDir: string): Db {
  assertWritableDataDir(dataDir)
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
