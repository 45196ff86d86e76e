import type { FastifyInstance } from 'fastify'

/** Nesting a JSON body may have: the deepest body of the operations is a few levels; this leaves plenty. */
export const MAX_BODY_DEPTH = 32

/** A JSON body nested deeper than `MAX_BODY_DEPTH`; `field` is the last field named before it ("" for none). */
export class TooDeepBody extends Error {
  readonly statusCode = 400
  constructor(readonly field: string) {
    super('body nested too deeply')
  }
}

const QUOTE = 0x22
const BACKSLASH = 0x5c
const COLON = 0x3a

/**
 * The field in which the text nests deeper than `maxDepth` (the last key before that point), or
 * undefined when it does not: one pass over the text, counting brackets outside strings, before
 * anything parses it.
 */
function tooDeepField(text: string, maxDepth = MAX_BODY_DEPTH): string | undefined {
  let depth = 0
  let inString = false
  let stringStart = 0
  let lastString = ''
  let field = ''
  for (let at = 0; at < text.length; at += 1) {
    const char = text.charCodeAt(at)
    if (inString) {
      if (char === BACKSLASH) at += 1
      else if (char === QUOTE) {
        inString = false
        lastString = text.slice(stringStart, at)
      }
      continue
    }
    if (char === QUOTE) {
      inString = true
      stringStart = at + 1
    } else if (char === COLON) {
      field = lastString
    } else if (char === 0x5b || char === 0x7b) {
      depth += 1
      if (depth > maxDepth) return field
    } else if (char === 0x5d || char === 0x7d) {
      depth -= 1
    }
  }
  return undefined
}

/** JSON bodies are measured for their depth before they are parsed (by Fastify's own parser, which guards against prototype keys). */
export function registerDepthBoundJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    const field = tooDeepField(text)
    if (field !== undefined) {
      done(new TooDeepBody(field), undefined)
      return
    }
    parse(request, text, done)
  })
}
