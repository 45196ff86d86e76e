/*
 * Checks the two grids as one list, first for distinct names and present icons, then by tapping
 * each screen entry on a fresh MyScreen and parsing the address the phone recorded back into a
 * link.
 */
import { expect, it } from 'vitest'
import { ownScreenLink } from '@/frame/own-screen'
import MyScreen from '@/pages/my/my'
import type { ScreenLink } from '@/platform'
import { usePhone } from '@/testing/phone'
import { MY_FUNCTIONS, OTHER_FUNCTIONS, type GridAction } from './my-grids'

const ENTRIES = [...MY_FUNCTIONS, ...OTHER_FUNCTIONS]
const opensScreen = (does: GridAction): does is ScreenLink => 'address' in does

it('names every entry once, each with its icon', () => {
  expect(new Set(ENTRIES.map((entry) => entry.text)).size).toBe(ENTRIES.length)
  expect(ENTRIES.filter((entry) => entry.icon === '')).toEqual([])
})

// Action entries are filtered out, having no address. Parameters come back from an address as
// text, so SectionID 48 is expected as '48'.
it.each(ENTRIES.filter((entry) => opensScreen(entry.does)))('"$text" opens its screen of the app with its parameters', (entry) => {
  const phone = usePhone('T-grid')
  new MyScreen().OpenGridEntry(entry.does)
  const [url = ''] = phone.urls()
  const { address, params = {} } = entry.does as ScreenLink
  expect(ownScreenLink(url)).toEqual({
    address,
    params: Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])),
  })
})
