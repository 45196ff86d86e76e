/** What the benchmark reads of the built client (built for its ports by `buildClient` of the support), and the baseline page. */
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pageScripts } from '../../app/scripts/page-scripts.mjs'
import { filesUnder } from '../../app/scripts/precompress.ts'

export const BARE_PAGE = '/bench-bare.html'
export const BARE_PAGE_HTML = readFileSync(new URL('./bare-page.html', import.meta.url), 'utf8')

/** The gzipped size of a built file, by its address path ("/assets/…"). */
export function gzippedSize(clientDir: string, path: string): number {
  return gzipSync(readFileSync(join(clientDir, path)), { level: 9 }).length
}

/** Every script and style sheet of the build, as address paths. */
export function builtCode(clientDir: string): string[] {
  return filesUnder(join(clientDir, 'assets'))
    .map((path) => `/${relative(clientDir, path)}`)
    .filter((path) => /\.(js|css)$/.test(path))
}

/** The gzipped size of the built page's inline scripts (the first script among them): code that comes inside the page. */
export function pageScriptsSize(clientDir: string): number {
  return gzipSync(pageScripts(readFileSync(join(clientDir, 'index.html'), 'utf8')).join('\n'), { level: 9 }).length
}
