import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import * as contract from '../src/index.ts'

const OPERATIONS = fileURLToPath(new URL('../src/operations/', import.meta.url))
const TOPICS = readdirSync(OPERATIONS, { recursive: true })
  .map(String)
  .filter((file) => file.includes('/') && file.endsWith('.ts') && !file.endsWith('/index.ts'))

it.each(TOPICS)('exports from the contract everything %s declares, so a record of one operation may live beside it', async (topic) => {
  const declared = Object.keys((await import(`../src/operations/${topic}`)) as object)
  expect(declared.length).toBeGreaterThan(0)
  expect(declared.filter((name) => !(name in contract))).toEqual([])
})
