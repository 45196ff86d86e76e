/**
 * One chunk per screen: its model, its view and every module that only this screen uses, instead
 * of a file for the model, one for the view and more for the parts they alone import. A screen's
 * code then comes in one request, and the build holds far fewer files.
 *
 * A module that the entry or more than one screen (or another piece loaded on demand) reaches
 * keeps the bundler's own placement: in a screen's chunk it would bring the screen along.
 */
import type { ChunkingContext } from 'rolldown'

const SCREEN_PART = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]([^\\/.?]+)\.(?:ts|vue)(?:\?.*)?$/

/** The chunk of a screen's model or view, named as the screen's files are, or null for any other module. */
function screenChunkOf(id: string): string | null {
  return SCREEN_PART.exec(id)?.[2] ?? null
}

/**
 * The screen chunk each module belongs to: modules that the static imports of exactly one
 * screen reach, and no other start (the entry, another screen, another module loaded on demand).
 * A screen's model and view, each loaded on demand, count as one start.
 */
function screenOwners(context: ChunkingContext, moduleIds: Iterable<string>): Map<string, string> {
  const starts = new Map<string, string[]>()
  const screens = new Set<string>()
  for (const id of moduleIds) {
    const info = context.getModuleInfo(id)
    if (!info || (!info.isEntry && info.dynamicImporters.length === 0)) continue
    const screen = info.isEntry ? null : screenChunkOf(id)
    if (screen) screens.add(screen)
    const start = screen ?? id
    starts.set(start, [...(starts.get(start) ?? []), id])
  }
  const reachedBy = new Map<string, Set<string>>()
  for (const [start, roots] of starts) {
    const waiting = [...roots]
    const seen = new Set<string>()
    while (waiting.length > 0) {
      const id = waiting.pop() as string
      if (seen.has(id)) continue
      seen.add(id)
      const owners = reachedBy.get(id) ?? new Set<string>()
      owners.add(start)
      reachedBy.set(id, owners)
      waiting.push(...(context.getModuleInfo(id)?.importedIds ?? []))
    }
  }
  const owned = new Map<string, string>()
  for (const [id, owners] of reachedBy) {
    const [only] = owners
    if (owners.size === 1 && only && screens.has(only)) owned.set(id, only)
  }
  return owned
}

/** Every module of the build, found from `id` up to the entries and from them down every import. */
function allModules(context: ChunkingContext, id: string): Set<string> {
  const all = new Set<string>()
  const waiting = [id]
  while (waiting.length > 0) {
    const next = waiting.pop() as string
    if (all.has(next)) continue
    all.add(next)
    const info = context.getModuleInfo(next)
    if (info) waiting.push(...info.importers, ...info.dynamicImporters, ...info.importedIds, ...info.dynamicallyImportedIds)
  }
  return all
}

/**
 * A `codeSplitting` group: the chunk "<name>" for the screen `pages/<group>/<name>` and what it
 * alone uses (the screens' names differ across the groups).
 */
export function screenChunks() {
  let owned: Map<string, string> | null = null
  return {
    debugName: 'screens',
    // the owners are worked out here: the bundler's own following of imports would take shared modules along
    includeDependenciesRecursively: false,
    name(id: string, context: ChunkingContext): string | null {
      owned ??= screenOwners(context, allModules(context, id))
      return owned.get(id) ?? null
    },
  }
}
