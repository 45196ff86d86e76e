// Prints the gzipped size of what the first screen of a logged-in worker (entry and order hall) loads, and of the whole app,
// both with the page's inline scripts (the first script comes inside the page, not as a file).
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pageScripts } from './page-scripts.mjs'

const dist = new URL('../dist/', import.meta.url).pathname
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const FIRST_SCREENS = ['src/pages/index/index.ts', 'src/pages/index/index.vue']

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const needed = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || needed.has(chunk.file)) return
  needed.add(chunk.file)
  for (const css of chunk.css ?? []) needed.add(css)
  for (const child of chunk.imports ?? []) collect(child)
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key)
for (const key of FIRST_SCREENS) collect(key)

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path.slice(dist.length)]
  })
}
const code = walk(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f))
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
const inline = gzipSync(pageScripts(readFileSync(join(dist, 'index.html'), 'utf8')).join('\n')).length
const first = [...needed].reduce((sum, f) => sum + gz(f), inline)
const all = code.reduce((sum, f) => sum + gz(f), inline)
const withPage = `and the page's inline scripts (${kb(inline)})`
console.log(`first screen (gzipped): ${kb(first)} in ${needed.size} files ${withPage}`)
console.log(`whole app (gzipped):    ${kb(all)} in ${code.length} files ${withPage}`)
