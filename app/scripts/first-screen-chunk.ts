/**
 * The first screen's code in one chunk: every module that the order hall's model and view import
 * statically, with what those import in turn (Vue and the Vant components the hall uses, with
 * their styles). A cold start then fetches the entry, this chunk and one style sheet of each,
 * instead of some thirty small files that queue on the phone's few connections ahead of the first
 * requests. The entry and the other screens take the modules they share with the hall from this
 * chunk, which every start loads anyway.
 *
 * Vant's index imports every component, so it is not followed: the components a module uses are
 * known by the style module the build imports beside each use (see vant-styles.ts).
 */
import type { ChunkingContext } from 'rolldown'

const BARREL = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const COMPONENT_STYLE = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]style[\\/]index\.mjs$/

/** The modules reachable from `roots` through static imports, not through Vant's index. */
function staticallyReached(roots: readonly string[], context: ChunkingContext): Set<string> {
  const reached = new Set<string>()
  const waiting = [...roots]
  while (waiting.length > 0) {
    const id = waiting.pop() as string
    if (reached.has(id) || BARREL.test(id)) continue
    reached.add(id)
    waiting.push(...(context.getModuleInfo(id)?.importedIds ?? []))
  }
  return reached
}

/** A `codeSplitting` group: `name` gives `chunk` to the modules that `screenModules` use. */
export function firstScreenChunk(chunk: string, screenModules: readonly string[]) {
  let belongs: ((id: string) => boolean) | null = null
  return {
    debugName: chunk,
    name(id: string, context: ChunkingContext): string | null {
      if (!belongs) {
        const reached = staticallyReached(screenModules, context)
        const folders = [...reached].flatMap((member) => {
          const component = COMPONENT_STYLE.exec(member)?.[1]
          return component ? [`/vant/es/${component}/`] : []
        })
        belongs = (moduleId) => reached.has(moduleId) || folders.some((folder) => moduleId.replaceAll('\\', '/').includes(folder))
      }
      return belongs(id) ? chunk : null
    },
  }
}
