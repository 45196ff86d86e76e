/**
 * The page's first script: `module` is built on its own as a classic script (one file, nothing
 * imported) and written into index.html's body after the page's own first views (the launch
 * picture, the guide's first view), before the app's mount point. The browser fetches it as soon
 * as it reads the page; the parser runs it as soon as it has come, while the entry's module scripts
 * still wait for their chunks and for the page's style sheets (an async module script runs only a
 * few tasks later, after the style sheets have been read and the first frame drawn; an async
 * classic one waits for the parser to pause). The first views before it are drawn without waiting
 * for it. What it hands to the client it keeps on the page's global object, since it carries its
 * own copy of the modules it uses.
 */
import { build, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig } from 'vite'

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputAsset = Extract<OutputBundle[string], { type: 'asset' }>

const NAME = 'start.js'
/** the app's mount point, with the indent of its line */
const MOUNT_POINT = /([ \t]*)<div id="app"><\/div>/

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
      handler(html, context): string {
        const assets = Object.values(context.bundle ?? {}).filter((output): output is OutputAsset => output.type === 'asset')
        const script = assets.find((asset) => asset.names.includes(NAME))
        if (!script) return html
        if (!MOUNT_POINT.test(html)) throw new Error('index.html has no <div id="app"> to write the first script before')
        return html.replace(
          MOUNT_POINT,
          (point, indent: string) => `${indent}<script src="${config.base}${script.fileName}"></script>\n${point}`,
        )
      },
    },
  }
}
