/**
 * A page that only loads the entry (and with it the first screen's chunk), for the service
 * worker's cache to hold the engine's compiled code of them before the next start.
 *
 * Chromium keeps compiled code beside a module script in the service worker's cache only once a
 * page controlled by the worker has run that module; the worker's install compiles classic
 * scripts only. So the first start after the install would compile the whole start code on the
 * main thread again and then store its compiled form (a task of tens of milliseconds in the middle
 * of the start). The first visit, uncontrolled, opens this page in a hidden frame once the new
 * worker is active (`frame/code-cache-frame.ts`): the worker serves it and its modules, the engine
 * stores their compiled code, and the next start takes it from the cache.
 *
 * The entry sees the page's mark and starts nothing (`main.ts`).
 */
import type { Plugin } from 'vite'
import { CODE_CACHE_MARK, CODE_CACHE_PAGE } from '../src/frame/code-cache-frame.ts'

/** The page's text, loading the entry at `entryAddress`. */
export function codeCachePageHtml(entryAddress: string): string {
  return `<!doctype html>\n<html lang="zh-CN" ${CODE_CACHE_MARK}>\n<meta charset="utf-8">\n<title>Varnok</title>\n<script type="module" crossorigin src="${entryAddress}"></script>\n</html>\n`
}

export function codeCachePage(): Plugin {
  let base = '/'
  return {
    name: 'varnok:code-cache-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const entries = Object.values(bundle).filter((output) => output.type === 'chunk' && output.isEntry)
      const [entry] = entries
      if (!entry || entries.length !== 1) this.error(`the code cache page needs exactly one entry chunk, the build has ${entries.length}`)
      this.emitFile({ type: 'asset', fileName: CODE_CACHE_PAGE, source: codeCachePageHtml(`${base}${entry.fileName}`) })
    },
  }
}
