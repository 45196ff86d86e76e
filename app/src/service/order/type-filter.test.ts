/*
 * Follows a selection through the type filter: raw options become menus, toggles build the
 * positions, and these are reported as names and written as the list the query takes.
 */
import { expect, it } from 'vitest'
import { clearMenu, filterChoice, filterMenus, toggleName, typeNameList } from './type-filter'

/**
 * The last entry has a numeric title and no groups, so it is dropped and two menus remain.
 */
const MENUS = filterMenus([
  {
    title: '类型',
    groups: [
      { title: '发光字', names: ['楼顶字', '门头字'] },
      { title: '灯箱', names: ["O'灯箱"] },
    ],
  },
  { title: '方式', groups: [{ title: '报价', names: ['抢单', '竞价'] }] },
  { title: 7 },
])

it('keeps only well-formed menus of the options', () => {
  expect(MENUS.map((m) => m.title)).toEqual(['类型', '方式'])
})

// The last two toggles hit the same name and cancel out, yet the second menu still reports an
// empty group, because the report follows the menus' shape.
it('reports the chosen positions and names per menu and group, in the control order', () => {
  let index = toggleName([], 0, 1, 0)
  index = toggleName(index, 0, 0, 1)
  index = toggleName(index, 1, 0, 0)
  index = toggleName(index, 1, 0, 0)
  expect(filterChoice(MENUS, index)).toEqual({
    index: [[[1], [0]], [[]]],
    value: [[['门头字'], ["O'灯箱"]], [[]]],
  })
  expect(filterChoice(MENUS, clearMenu(index, 0)).value).toEqual([[[], []], [[]]])
})

it.each([
  ['names, a quote doubled', [[['门头字'], ["O'灯箱"]], [['抢单']]], "('门头字','O''灯箱','抢单','-1')"],
  ['nothing chosen', [[[], []], [[]]], null],
])('the name list of %s', (_case, value, list) => {
  expect(typeNameList(value)).toBe(list)
})
