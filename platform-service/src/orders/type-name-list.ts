import { refusedFieldText } from '@varnok/contract'
import { BadInput } from '../shared/envelope.ts'

const SENTINEL = '-1'
const MAX_NAMES = 200

function malformed(): BadInput {
  return new BadInput(refusedFieldText('typeNameList'))
}

/**
 * Reads the hall's name list "('门头字','O''灯箱','-1')": names in single quotes, a quote inside a
 * name doubled, separated by commas, the sentinel '-1' last; "" is no list. The names are only
 * ever compared as bound values.
 */
export function parseTypeNameList(text: string): string[] {
  const list = text.trim()
  if (list === '') return []
  if (!list.startsWith('(')) throw malformed()
  const entry = /\s*'((?:[^']|'')*)'\s*([,)])/y
  entry.lastIndex = 1
  const names: string[] = []
  let closed = false
  while (!closed) {
    const match = entry.exec(list)
    if (!match || names.length >= MAX_NAMES) throw malformed()
    names.push((match[1] ?? '').replaceAll("''", "'"))
    closed = match[2] === ')'
  }
  if (entry.lastIndex !== list.length) throw malformed()
  if (names.at(-1) === SENTINEL) names.pop()
  return names
}
