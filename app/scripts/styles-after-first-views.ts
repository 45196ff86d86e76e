/**
 * Moves the app's style sheets from the head of index.html to the end of its body. In the head a
 * style sheet holds back every drawing of the page until it has come; at the end of the body the
 * page's own first views (the launch picture, the guide's first view), which carry their styles
 * inline, are drawn with the page itself. The app's code still runs only once the sheets are in:
 * the browser holds scripts for the style sheets before them.
 */
import type { Plugin } from 'vite'

const STYLE_SHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g

export function moveStyleSheets(html: string): string {
  const head = /<head>[\s\S]*?<\/head>/.exec(html)?.[0]
  if (!head) return html
  const sheets = head.match(STYLE_SHEET) ?? []
  if (sheets.length === 0) return html
  const body = sheets.map((sheet) => `    ${sheet.trim()}\n`).join('')
  return html.replace(head, head.replace(STYLE_SHEET, '')).replace(/([ \t]*)<\/body>/, `${body}$1</body>`)
}

export function styleSheetsAfterFirstViews(): Plugin {
  return {
    name: 'varnok:style-sheets-after-first-views',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveStyleSheets },
  }
}
