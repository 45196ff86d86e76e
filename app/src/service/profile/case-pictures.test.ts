/*
 * Checks how the two stored picture texts are read: a comma-separated one for cases and a JSON
 * list for order entries.
 */
import { expect, it } from 'vitest'
import { casePaths, orderPictures } from './case-pictures'

it.each([
  ['up/a.png,up/b.jpg', ['up/a.png', 'up/b.jpg']],
  ['up/a.png', ['up/a.png']],
  ['', []],
])('CaseImg %j holds the paths %j', (CaseImg, paths) => {
  expect(casePaths(CaseImg)).toEqual(paths)
})

// The unclosed bracket makes the JSON parser throw, which gives an empty list; a non-text entry is
// dropped without losing its neighbours.
it.each([
  ['absent', undefined, []],
  ['empty', '', []],
  ['not JSON', '[http://x/a.png', []],
  ['JSON but not a list', '{"a":1}', []],
  ['a list with a non-text', '["http://x/a.png", 3]', ['http://x/a.png']],
  ['a list of addresses', '["http://x/a.png","http://x/b.png"]', ['http://x/a.png', 'http://x/b.png']],
])('DetailInfo %s gives its pictures', (_case, DetailInfo, pictures) => {
  expect(orderPictures(DetailInfo)).toEqual(pictures)
})
