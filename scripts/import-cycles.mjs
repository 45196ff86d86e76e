// Fails when a module imports itself through others: run by `npm run lint` over every workspace.
import { isAbsolute, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import madge from 'madge'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Each tree with the tsconfig that resolves its path aliases ('@/…' in the client). */
const TREES = [
  { path: 'app/src', tsConfig: 'app/tsconfig.json' },
  { path: 'platform-service', tsConfig: 'platform-service/tsconfig.json' },
  { path: 'contract/src', tsConfig: 'contract/tsconfig.json' },
  { path: 'e2e', tsConfig: 'e2e/tsconfig.json' },
  { path: 'scripts' },
]

const fromRoot = (path) => (isAbsolute(path) ? path : join(ROOT, path))

/** The import cycles of one tree, each as the list of its modules (paths relative to the tree). */
export async function importCycles(path, tsConfig) {
  const graph = await madge(fromRoot(path), {
    fileExtensions: ['ts', 'mts', 'mjs', 'vue'],
    excludeRegExp: [/node_modules/, /\/dist\//],
    ...(tsConfig ? { tsConfig: fromRoot(tsConfig) } : {}),
  })
  return graph.circular()
}

async function main() {
  let found = 0
  for (const { path, tsConfig } of TREES) {
    for (const cycle of await importCycles(path, tsConfig)) {
      found += 1
      console.error(`import cycle in ${path}: ${[...cycle, cycle[0]].join(' > ')}`)
    }
  }
  if (found > 0) process.exitCode = 1
  else console.log('No import cycles.')
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
