/**
 * Vant's styles per component: every module that imports a component (or a function such as
 * `showToast`) from 'vant' also imports that component's style, `vant/es/<name>/style/index`,
 * so each screen's chunk carries the styles it uses and no more.
 *
 * Vant declares its theme variables on `:root`; a component style that a later chunk brings would
 * come after the app's theme and undo it. The variables are declared under `:where(:root)`
 * instead (no weight), so the app's `:root` theme wins whatever the order of the sheets.
 *
 * The icon font is declared with `font-display: swap`.
 *
 * The icon style embeds its font of some 270 icons as a data address; the font is cut down to the
 * icons the app can show (`usedIconNames`) and written out as a file of its own, fetched only
 * when an icon shows and cached apart from the style, and the style keeps only those icons' rules.
 * The icons that the code loaded at start names (`startSources`) get a small font of their own
 * besides, declared first for their characters only (`unicode-range`): a browser fetches a font
 * only for the characters it shows, so the first screen takes the small one, and the whole font
 * comes when a later screen shows an icon outside it.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { startSources } from './start-sources.ts'
import { iconNamesIn, usedIconNames } from './used-icons.ts'

const require = createRequire(import.meta.url)
const VANT_ES = dirname(require.resolve('vant/es/index.mjs'))
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
/** function exports and the component whose style they need */
const FUNCTION_STYLES: ReadonlyArray<[RegExp, string]> = [
  [/Toast/, 'toast'],
  [/ConfirmDialog|Dialog/, 'dialog'],
  [/ImagePreview/, 'image-preview'],
  [/Notify/, 'notify'],
]
const ICON_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const ICON_FONT_ID = 'vant-icon-font.woff2'
const START_FONT_ID = 'vant-icon-start.woff2'
const ICON_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style folders the imported names need, for names that have one. */
function styleNamesOf(imported: string): string[] {
  const names = new Set<string>()
  for (const part of imported.split(',')) {
    const name =
      part
        .trim()
        .split(/\s+as\s+/)[0]
        ?.trim() ?? ''
    if (name === '' || name.startsWith('type ')) continue
    const component = /^[A-Z]/.test(name) ? kebab(name) : FUNCTION_STYLES.find(([pattern]) => pattern.test(name))?.[1]
    if (component && existsSync(join(VANT_ES, component, 'style/index.mjs'))) names.add(component)
  }
  return [...names]
}

interface IconFonts {
  css: string
  /** every icon the app can show */
  font: Buffer
  /** the icons of the code loaded at start */
  startFont: Buffer
}

/** `unicode-range` of glyphs given in hex */
function unicodeRange(codes: readonly string[]): string {
  return codes.map((code) => `U+${code}`).join(',')
}

/**
 * The icon style with only the used icons' rules, the font cut down to their glyphs, and the start
 * icons' font with a face of its own ahead of the whole font's. The whole face keeps every used
 * glyph and declares the others: a start icon shows from either.
 */
async function usedIcons(css: string, font: Buffer, sourceDirs: readonly string[], startFiles: readonly string[]): Promise<IconFonts> {
  const rules = [...css.matchAll(ICON_RULE)].map(([rule, name, code]) => ({ rule, name: name ?? '', code: code ?? '' }))
  const names = rules.map((rule) => rule.name)
  const used = usedIconNames(names, sourceDirs)
  const atStart = iconNamesIn(names, startFiles)
  const kept = rules.filter((rule) => used.has(rule.name))
  const start = kept.filter((rule) => atStart.has(rule.name))
  const later = kept.filter((rule) => !atStart.has(rule.name))
  const glyphs = (of: typeof kept) => of.map((rule) => String.fromCodePoint(parseInt(rule.code, 16))).join('')
  const dropped = new Set(rules.filter((rule) => !used.has(rule.name)).map((rule) => rule.rule))
  const face = ICON_FACE.exec(css)?.[0] ?? ''
  const startFace = face
    .replace(/src:[^;}]*/, `src:url(${START_FONT_ID}) format("woff2")`)
    .replace(/\}$/, `;unicode-range:${unicodeRange(start.map((rule) => rule.code))}}`)
  const laterFace = face.replace(/\}$/, `;unicode-range:${unicodeRange(later.map((rule) => rule.code))}}`)
  return {
    css: css.replace(face, `${startFace}${laterFace}`).replace(ICON_RULE, (rule) => (dropped.has(rule) ? '' : rule)),
    font: await subsetFont(font, glyphs(kept), { targetFormat: 'woff2' }),
    startFont: await subsetFont(font, glyphs(start), { targetFormat: 'woff2' }),
  }
}

/**
 * The code with the style imports at its start. A whole component file gets them inside its script
 * block: the dev server compiles a TypeScript script in place, with no module of its own to pass here.
 */
function withImports(code: string, id: string, imports: string): string {
  const script = id.endsWith('.vue') ? /<script\b[^>]*>/.exec(code) : null
  if (!script) return `${imports}\n${code}`
  const end = script.index + script[0].length
  return `${code.slice(0, end)}\n${imports}${code.slice(end)}`
}

/**
 * `sourceDirs`: the app's sources, where icon names are looked for beside Vant's own components;
 * `startModules`: the entry's and the first screen's modules.
 */
export function vantStyles(cacheDir: string, sourceDirs: readonly string[], startModules: readonly string[]): Plugin {
  const fontFile = join(cacheDir, ICON_FONT_ID)
  const startFontFile = join(cacheDir, START_FONT_ID)
  return {
    name: 'varnok:vant-styles',
    enforce: 'pre',
    // style addresses are resolved through aliases: the font's name leads to the written file
    config: () => ({
      resolve: {
        alias: [
          { find: ICON_FONT_ID, replacement: fontFile },
          { find: START_FONT_ID, replacement: startFontFile },
        ],
      },
    }),
    async transform(code, id) {
      if (id.startsWith(VANT_ES) && id.endsWith('.css')) {
        // the icon font swaps in when it arrives: text and the page's layout never wait for it
        let css = code.replaceAll(':root,:host{', ':where(:root),:host{').replace(/font-display:auto/g, 'font-display:swap')
        const font = ICON_FONT.exec(css)
        if (font?.[1]) {
          const startFiles = await startSources(
            startModules,
            [...sourceDirs, VANT_ES],
            VANT_ES,
            async (specifier, importer) => (await this.resolve(specifier, importer))?.id ?? null,
          )
          const icons = await usedIcons(
            css.replace(ICON_FONT, `url(${ICON_FONT_ID})`),
            Buffer.from(font[1], 'base64'),
            [...sourceDirs, VANT_ES],
            startFiles,
          )
          mkdirSync(cacheDir, { recursive: true })
          writeFileSync(fontFile, icons.font)
          writeFileSync(startFontFile, icons.startFont)
          css = icons.css
        }
        return { code: css, map: null }
      }
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id.split('?')[0] ?? '') || !code.includes("'vant'")) return null
      const styles = new Set<string>()
      for (const match of code.matchAll(VANT_IMPORT)) for (const name of styleNamesOf(match[1] ?? '')) styles.add(name)
      const imports = [...styles]
        .map((name) => `import 'vant/es/${name}/style/index';`)
        .filter((line) => !code.includes(line))
        .join('')
      if (imports === '') return null
      return { code: withImports(code, id, imports), map: null }
    },
  }
}
