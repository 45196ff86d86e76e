import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const ORDERS = fileURLToPath(new URL('../seed-files/orders/', import.meta.url))
const covers = readdirSync(ORDERS).filter((name) => name.startsWith('cover-') && name.endsWith('.svg'))

/** The lists show covers cropped to the middle square of the 750 × 420 picture. */
it.each(covers)('the words of %s stand in the middle, inside the square the lists show', (name) => {
  const svg = readFileSync(`${ORDERS}${name}`, 'utf8')
  expect(svg).toContain('viewBox="0 0 750 420"')
  const texts = [...svg.matchAll(/<text [^>]*>/g)].map(([tag]) => tag)
  expect(texts.length).toBeGreaterThan(0)
  for (const tag of texts) expect(tag).toMatch(/x="375" text-anchor="middle"/)
})
