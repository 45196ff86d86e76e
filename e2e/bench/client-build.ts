/** The client built for the benchmark's ports into a folder of its own, and the baseline page. */
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { clientEnv } from '../../scripts/client-env.mjs'

const root = fileURLToPath(new URL('../../', import.meta.url))
export const BARE_PAGE = '/bench-bare.html'
export const BARE_PAGE_HTML = readFileSync(new URL('./bare-page.html', import.meta.url), 'utf8')

export function buildClient(clientDir: string, port: number, chatPort: number): void {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: { ...process.env, ...clientEnv({ port, chatPort, diagnostics: true }) },
  })
  if (build.status !== 0) throw new Error('the client build failed')
}

/** The gzipped size of a built file, by its address path ("/assets/…"). */
export function gzippedSize(clientDir: string, path: string): number {
  return gzipSync(readFileSync(join(clientDir, path)), { level: 9 }).length
}

/** Every script and style sheet of the build, as address paths. */
export function builtCode(clientDir: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(join(clientDir, dir)).flatMap((name) => {
      const path = `${dir}/${name}`
      return statSync(join(clientDir, path)).isDirectory() ? walk(path) : [path]
    })
  return walk('/assets').filter((path) => /\.(js|css)$/.test(path))
}
