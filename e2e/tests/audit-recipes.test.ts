import { expect, test } from '../support/fixtures.ts'
import { ALL_SCREENS, type ScreenPath } from '../../app/src/frame/screen-map.ts'
import { SCREEN_RECIPES } from '../support/screen-recipes.ts'

/** The registered screens the audits would not reach: those without a recipe. */
function unaudited(recipes: Partial<Record<ScreenPath, unknown>>): ScreenPath[] {
  return ALL_SCREENS.filter((path) => !recipes[path])
}

test('every registered screen has an audit recipe', () => {
  expect(unaudited(SCREEN_RECIPES), 'registered screens without an audit recipe').toEqual([])
})

test('a registered screen whose recipe is missing is named', () => {
  const { 'pages/my/feedback': removed, ...others } = SCREEN_RECIPES
  expect(removed).toBeDefined()
  expect(unaudited(others)).toEqual(['pages/my/feedback'])
})
