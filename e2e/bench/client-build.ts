/** What the benchmark reads of the built client (built for its ports by `buildClient` of the support), and the baseline page. */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const BARE_PAGE = '/bench-bare.html'
export const BARE_PAGE_HTML = readFileSync(new URL('./bare-page.html', import.meta.url), 'utf8')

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
