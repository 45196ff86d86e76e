/*
 * Holds the hand-written screen list, the loader registry and the pages folder to each other. The
 * folder is read through the keys of import.meta.glob, without calling the loaders it returns, and
 * those file names are cut down to screen paths for comparison.
 */
import { expect, it } from 'vitest'
import { ALL_SCREENS, TAB_BAR } from './screen-map'
import { screens } from './screens'

/**
 * Turns ../pages/my/my.ts into pages/my/my, the form used in ALL_SCREENS.
 */
const stem = (file: string, ending: string): string => file.slice('../'.length, -ending.length)
const modelsInFolder = Object.keys(import.meta.glob(['../pages/**/*.ts', '!../pages/**/*.test.ts'])).map((file) => stem(file, '.ts'))
const viewsInFolder = new Set(Object.keys(import.meta.glob('../pages/**/*.vue')).map((file) => stem(file, '.vue')))

it('lists in the screen map exactly the screens of the pages folder, naming each one missing or stray', () => {
  const pairs = modelsInFolder.filter((path) => viewsInFolder.has(path))
  const listed: readonly string[] = ALL_SCREENS
  // Both differences go into one object, so a failure prints the offending paths under a label
  // that tells which side lacks them.
  expect({
    'in pages/ but not in ALL_SCREENS': pairs.filter((path) => !listed.includes(path)),
    'in ALL_SCREENS but not in pages/': listed.filter((path) => !pairs.includes(path)),
  }).toEqual({ 'in pages/ but not in ALL_SCREENS': [], 'in ALL_SCREENS but not in pages/': [] })
})

it('registers every listed screen and every tab', () => {
  const registered = Object.keys(screens)
  // The list is copied first because sort works in place and ALL_SCREENS is shared and read-only.
  expect(registered.sort()).toEqual([...ALL_SCREENS].sort())
  expect(registered).toEqual(expect.arrayContaining(TAB_BAR.tabs.map((tab) => tab.path)))
})

it('keeps only screens in the pages folder: every model has its view (helpers and screen bases live elsewhere)', () => {
  // each module of the folder becomes a chunk of its own, so a helper kept there would be split off
  expect(modelsInFolder.filter((model) => !viewsInFolder.has(model))).toEqual([])
})
