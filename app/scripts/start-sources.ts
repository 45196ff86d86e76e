/**
 * The source files that load at start: the entry's and the first screen's modules and whatever
 * they import statically, in the app and in Vant (a name taken from Vant's index stands for its
 * component's folder). What the icon font's start face holds is found in them (vant-styles.ts).
 * Type imports and other libraries are followed or not alike: they name no icons either way.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/** `import … from '…'`, `export … from '…'` and `import '…'`; not `import('…')` */
const STATIC_IMPORT = /(?:^|[;\s])(?:import|export)\s*(?:[\w*{}\s,$]*?\bfrom\s*)?["']([^"']+)["']/g
const VANT_NAMES = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g

type Resolve = (specifier: string, importer: string) => Promise<string | null>

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The component folders' index modules of the names a file takes from Vant's index. */
function vantComponents(text: string, vantEs: string): string[] {
  return [...text.matchAll(VANT_NAMES)].flatMap(([, names]) =>
    (names ?? '').split(',').flatMap((part) => {
      const name =
        part
          .trim()
          .split(/\s+as\s+/)[0]
          ?.trim() ?? ''
      const index = join(vantEs, kebab(name), 'index.mjs')
      return /^[A-Z]/.test(name) && existsSync(index) ? [index] : []
    }),
  )
}

/** Files reached from `roots` through static imports, inside `within` folders only. */
export async function startSources(
  roots: readonly string[],
  within: readonly string[],
  vantEs: string,
  resolve: Resolve,
): Promise<string[]> {
  const reached = new Set<string>()
  const waiting = [...roots]
  while (waiting.length > 0) {
    const file = (waiting.pop() as string).split('?')[0] ?? ''
    if (reached.has(file) || !within.some((folder) => file.startsWith(folder)) || !existsSync(file)) continue
    reached.add(file)
    const text = readFileSync(file, 'utf8')
    waiting.push(...vantComponents(text, vantEs))
    for (const [, specifier] of text.matchAll(STATIC_IMPORT)) {
      if (!specifier || specifier === 'vant') continue
      const resolved =
        specifier.startsWith('.') && file.startsWith(vantEs) ? join(dirname(file), specifier) : await resolve(specifier, file)
      if (resolved) waiting.push(resolved)
    }
  }
  return [...reached]
}
