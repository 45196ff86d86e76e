/**
 * The page's first script: `module` is built on its own as a classic script (one file, nothing
 * imported) and written inline at the top of index.html's head. The parser runs it as soon as it
 * reads the page: no round trip for a file of its own (which, first in the head, held the page's
 * first views back by that round trip; after them, it ran only once their first frame was drawn),
 * while the entry's module scripts still wait for their chunks. It takes a few milliseconds and
 * waits for nothing, so the page's first views are drawn as before. The service lets the page's
 * inline scripts run by their hashes (its security headers). What it hands to the client it keeps
 * on the page's global object, since it carries its own copy of the modules it uses.
 */
import { build, type Plugin, type ResolvedConfig } from 'vite'

/** the page's title, the head's first element after its meta data, with the indent of its line */
const HEAD_TOP = /([ \t]*)<title>/
/** what would end an inline script early */
const SCRIPT_END = /<\/script/i

export function firstScript(module: string, alias: Record<string, string>): Plugin {
  let config: ResolvedConfig
  let code = ''
  return {
    name: 'varnok:first-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      const built = await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        envPrefix: config.envPrefix,
        logLevel: 'warn',
        resolve: { alias },
        define: config.define,
        build: {
          write: false,
          copyPublicDir: false,
          target: config.build.target,
          minify: config.build.minify,
          lib: { entry: module, formats: ['iife'], name: 'varnokStart', fileName: () => 'start.js' },
        },
      })
      const outputs = (Array.isArray(built) ? built : [built]).flatMap((result) => ('output' in result ? result.output : []))
      const script = outputs.find((output) => output.type === 'chunk')
      if (!script) throw new Error(`the first script ${module} was not built`)
      if (SCRIPT_END.test(script.code)) throw new Error(`the first script ${module} holds "</script" and cannot be written inline`)
      code = script.code.trim()
    },
    transformIndexHtml: {
      order: 'post',
      handler(html): string {
        if (!HEAD_TOP.test(html)) throw new Error('index.html has no <title> to write the first script before')
        return html.replace(HEAD_TOP, (title, indent: string) => `${indent}<script>${code}</script>\n${title}`)
      },
    },
  }
}
