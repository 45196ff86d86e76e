import { mkdir, open, rename, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'

/** Suffix of a file still being written; the start-up clean-up removes what a stop left of them. */
export const PARTIAL_SUFFIX = '.part'

async function sync(path: string, flags: 'r' | 'r+'): Promise<void> {
  const handle = await open(path, flags)
  try {
    await handle.sync()
  } finally {
    await handle.close()
  }
}

/** Makes a folder for stored files (and the one above it); the entries of new folders reach the disk too. */
export async function makeFolderDurably(folder: string): Promise<void> {
  const first = await mkdir(folder, { recursive: true })
  if (first === undefined) return
  await sync(dirname(first), 'r')
  if (first !== folder) await sync(dirname(folder), 'r')
}

/**
 * Gives a fully written `.part` file its name so that a crash leaves either nothing or the whole
 * file: its data reaches the disk first, then the rename, then the folder's entry of it.
 */
export async function renameDurably(partialPath: string, path: string): Promise<void> {
  await sync(partialPath, 'r+')
  await rename(partialPath, path)
  await sync(dirname(path), 'r')
}

/** Writes a whole file durably, through a `.part` file of its own. */
export async function writeFileDurably(path: string, data: string | Buffer): Promise<void> {
  const partialPath = `${path}${PARTIAL_SUFFIX}`
  await writeFile(partialPath, data)
  await renameDurably(partialPath, path)
}
