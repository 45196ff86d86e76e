/**
 * Lets the browser fetch the order hall's code and styles together with the entry, instead of
 * after the entry has run and asked for them: modulepreload links for the hall's chunks and
 * preload links for their style sheets, written into index.html.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
}

/** The chunks of `modules` and every chunk they import statically, apart from the entry's own. */
function neededFiles(bundle: OutputBundle, modules: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || scripts.has(chunk.fileName) || entryFiles.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const file of chunk.imports) visit(byFile.get(file))
  }
  const holdsScreen = (chunk: OutputChunk) => chunk.moduleIds.some((id) => modules.some((module) => id.endsWith(module)))
  for (const chunk of chunks) if (holdsScreen(chunk)) visit(chunk)
  return { scripts: [...scripts], styles: [...styles] }
}

export function firstScreenPreload(modules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'varnok:first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return []
        const { scripts, styles } = neededFiles(context.bundle, modules)
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            // Vite's loader asks for a chunk's styles in the anonymous CORS mode: the preload must match, or it is fetched twice
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
