/**
 * The code that every start runs before the hall's first rows (the entry and the first screen's
 * chunk) asks the engine to compile all its functions while the file streams in, off the main
 * thread, instead of one by one on the main thread as each is first called. A start from the
 * service worker's cache has no compiled code of these files yet, and would otherwise spend a
 * good part of its way to the rows compiling on the main thread.
 *
 * The same holds for the screens opened next from the hall (an order, the other tabs) and the
 * chunks their code imports: it is fetched while the hall is idle, so it compiles then, and a tap
 * that opens one of them runs compiled code between the replies it waits for.
 */
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** The engine's hint that every function of the file is called while the page loads. */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

/** The chunks holding a module of `sources` and every chunk they import statically, by file name. */
function withStaticImports(bundle: OutputBundle, sources: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const waiting = chunks.filter((chunk) => chunk.moduleIds.some((id) => sources.includes(id))).map((chunk) => chunk.fileName)
  const found = new Set<string>()
  while (waiting.length > 0) {
    const fileName = waiting.pop() as string
    if (found.has(fileName)) continue
    found.add(fileName)
    const chunk = bundle[fileName]
    if (chunk?.type === 'chunk') waiting.push(...chunk.imports)
  }
  return found
}

/** `chunkNames`: the first screen's chunks; `nextSources`: the files of the screens opened next (their models and views). */
export function compileEagerly(chunkNames: readonly string[], nextSources: readonly string[] = []): Plugin {
  return {
    name: 'varnok:compile-eagerly',
    apply: 'build',
    // after the build's own additions to the chunks' heads: the hint counts only as the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const next = withStaticImports(bundle, nextSources)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunkNames.includes(chunk.name) || next.has(chunk.fileName)))
            chunk.code = ALL_FUNCTIONS_CALLED_ON_LOAD + chunk.code
        }
      },
    },
  }
}
