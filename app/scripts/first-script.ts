/**
 * The page's first script: the chunk that holds `module` (its own, see the build's chunk groups)
 * is written into index.html ahead of the entry, as an async module script. It then runs as soon
 * as it has come, not after the entry's chunks have come and been evaluated (a module script
 * without `async` also waits for the page's style sheets). The entry imports the same chunk, so
 * the page evaluates it once.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>

export function firstScript(module: string): Plugin {
  let base = '/'
  return {
    name: 'varnok:first-script',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const chunks = Object.values(context.bundle ?? {}).filter((output): output is OutputChunk => output.type === 'chunk')
        const first = chunks.find((chunk) => chunk.moduleIds.includes(module))
        if (!first) return []
        return [
          { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${first.fileName}` }, injectTo: 'head-prepend' },
          // what it imports comes with it, not one round trip later
          ...first.imports.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head-prepend' as const,
          })),
        ]
      },
    },
  }
}
