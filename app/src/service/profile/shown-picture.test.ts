/*
 * Checks that pictures keep their own address, whatever the case of the extension, while documents
 * get their type's icon.
 */
import { expect, it } from 'vitest'
import { shownPicture } from './shown-picture'

it.each([
  ['http://files.test/up/a.JPG', 'http://files.test/up/a.JPG'],
  ['http://files.test/seed/photo.svg', 'http://files.test/seed/photo.svg'],
  ['http://files.test/up/card.pdf', '/static/files/PDF.png'],
  ['http://files.test/up/card.docx', '/static/files/WORD.png'],
])('%s is shown as %s', (address, shown) => {
  expect(shownPicture(address)).toBe(shown)
})
