import { cpSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The pictures and files the seed refers to, shipped with the service. */
export const SEED_FILES_DIR = fileURLToPath(new URL('../../seed-files/', import.meta.url))

/** Files at fixed addresses below /files/ that the client is built with (the general acceptance sheet). */
const PUBLISHED_FILES_DIR = fileURLToPath(new URL('../../published-files/', import.meta.url))

/** Copies the shipped seed files to `<filesDir>/seed/`, where the seeded records point, and the published files to `<filesDir>/`. */
export function installSeedFiles(filesDir: string): void {
  mkdirSync(filesDir, { recursive: true })
  cpSync(SEED_FILES_DIR, join(filesDir, 'seed'), { recursive: true, force: true })
  cpSync(PUBLISHED_FILES_DIR, filesDir, { recursive: true, force: true })
}
