/**
 * The code that every start runs before the hall's first rows (the entry and the first screen's
 * chunk) asks the engine to compile all its functions while the file streams in, off the main
 * thread, instead of one by one on the main thread as each is first called. A start from the
 * service worker's cache has no compiled code of these files yet, and would otherwise spend a
 * good part of its way to the rows compiling on the main thread.
 */
import type { Plugin } from 'vite'

/** The engine's hint that every function of the file is called while the page loads. */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

export function compileEagerly(chunkNames: readonly string[]): Plugin {
  return {
    name: 'varnok:compile-eagerly',
    apply: 'build',
    // after the build's own additions to the chunks' heads: the hint counts only as the file's first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunkNames.includes(chunk.name)))
            chunk.code = ALL_FUNCTIONS_CALLED_ON_LOAD + chunk.code
        }
      },
    },
  }
}
