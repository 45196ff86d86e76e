// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { limitPictureWidth } from './picture-width'
import { sanitizeHtml, sanitizeWith } from './sanitize'

it.each([
  '<p>规则</p><script>alert(1)</script>',
  '<img src="x.png" onerror="alert(1)">',
  '<IMG SRC="x.png" ONERROR="alert(1)">',
  '<svg><script>alert(1)</script></svg>',
  '<a href="javascript:alert(1)">点我</a>',
])('nothing that could run survives: %s', (html) => {
  const clean = sanitizeHtml(html)
  expect(clean).not.toMatch(/<script|onerror|javascript:/i)
})

it('keeps the document itself', () => {
  expect(sanitizeHtml('<h3>平台规则</h3><p>第一条<b>守时</b></p>')).toBe('<h3>平台规则</h3><p>第一条<b>守时</b></p>')
})

it('a rule document rendered with the width limit: both pictures limited, the handler gone', () => {
  const shown = sanitizeWith('<p>图示</p><IMG SRC="a.png" onerror="alert(1)"><img src="b.png">', limitPictureWidth)
  expect(shown).toBe('<p>图示</p><img style="max-width:100%;" src="a.png"><img style="max-width:100%;" src="b.png">')
})

it('the transformed markup is cleaned again', () => {
  const shown = sanitizeWith('<p>x</p>', (clean) => `${clean}<img src="x" onerror="alert(1)">`)
  expect(shown).toBe('<p>x</p><img src="x">')
})
