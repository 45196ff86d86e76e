/**
 * The page's first script: `module` is built on its own as a classic script (one file, nothing
 * imported) and written first into index.html's head. The parser runs it as it reads the head,
 * as soon as it has come, while the entry's module scripts still wait for their chunks and for
 * the page's style sheets (an async module script too runs only a few tasks later, after the
 * style sheets have been read and the first frame drawn). What it hands to the client it keeps on
 * the page's global object, since it carries its own copy of the modules it uses.
 */
import { build, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite'

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputAsset = Extract<OutputBundle[string], { type: 'asset' }>

const NAME = 'start.js'

export function firstScript(module: string, alias: Record<string, string>): Plugin {
  let config: ResolvedConfig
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
          lib: { entry: module, formats: ['iife'], name: 'varnokStart', fileName: () => NAME },
        },
      })
      const outputs = (Array.isArray(built) ? built : [built]).flatMap((result) => ('output' in result ? result.output : []))
      const script = outputs.find((output) => output.type === 'chunk')
      if (!script) throw new Error(`the first script ${module} was not built`)
      this.emitFile({ type: 'asset', name: NAME, source: script.code })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const assets = Object.values(context.bundle ?? {}).filter((output): output is OutputAsset => output.type === 'asset')
        const script = assets.find((asset) => asset.names.includes(NAME))
        return script ? [{ tag: 'script', attrs: { src: `${config.base}${script.fileName}` }, injectTo: 'head-prepend' }] : []
      },
    },
  }
}
