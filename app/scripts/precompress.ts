/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the service
 * sends them without compressing on each request.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_FILES = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/
/** smaller files gain too little from compression */
const MIN_BYTES = 1024

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Writes the brotli and gzip copies of one built file, when it is text and large enough to gain. */
export function writeCompressedCopies(path: string): void {
  if (!TEXT_FILES.test(path)) return
  const content = readFileSync(path)
  if (content.length < MIN_BYTES) return
  writeFileSync(`${path}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
  writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }))
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'varnok:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      handler() {
        for (const path of filesUnder(outDir)) writeCompressedCopies(path)
      },
    },
  }
}
