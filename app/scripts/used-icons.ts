/**
 * The Vant icons the app can show: every icon name that the app's sources or Vant's own
 * components name as a text (`'arrow-left'`, `name: "success"`), and every name under a prefix
 * they join at run time (`` `arrow-${direction}` ``). A superset of what shows; the icon font and
 * the icon style keep these and drop the rest.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const QUOTED = /["'`]([a-z0-9-]+)["'`]/g
const JOINED_PREFIX = /`([a-z0-9-]+-)\$\{/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(vue|ts|mjs)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** The icons of `allNames` that the texts of `files` name. */
export function iconNamesIn(allNames: readonly string[], files: readonly string[]): Set<string> {
  const known = new Set(allNames)
  const used = new Set<string>()
  const prefixes = new Set<string>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    for (const [, name] of text.matchAll(QUOTED)) if (name && known.has(name)) used.add(name)
    for (const [, prefix] of text.matchAll(JOINED_PREFIX)) if (prefix) prefixes.add(prefix)
  }
  for (const name of allNames) if ([...prefixes].some((prefix) => name.startsWith(prefix))) used.add(name)
  return used
}

export function usedIconNames(allNames: readonly string[], sourceDirs: readonly string[]): Set<string> {
  return iconNamesIn(allNames, sourceDirs.flatMap(sourceFiles))
}
