import type { FilterMenu } from '@varnok/contract'
/**
 * The type filter of the order hall: its options as the service gives them, the selection the
 * control reports, and the name list the list query takes.
 *
 * Options: menus (shown side by side in the drop-down bar), each with groups, each with names.
 * A selection is given per menu and per group: `index` the positions of the chosen names,
 * `value` the chosen names themselves.
 */

/** per menu, per group, the positions of the chosen names */
export type FilterIndex = number[][][]
/** per menu, per group, the chosen names */
type FilterValue = string[][][]

export interface FilterChoice {
  index: FilterIndex
  value: FilterValue
}

function isText(value: unknown): value is string {
  return typeof value === 'string'
}

/** The options in the control's form; anything that is not an option is left out. */
export function filterMenus(data: unknown): FilterMenu[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((menu: unknown) => {
    if (typeof menu !== 'object' || menu === null) return []
    const { title, groups } = menu as Record<string, unknown>
    if (!isText(title) || !Array.isArray(groups)) return []
    const kept = groups.flatMap((group: unknown) => {
      if (typeof group !== 'object' || group === null) return []
      const { title: groupTitle, names } = group as Record<string, unknown>
      return isText(groupTitle) && Array.isArray(names) ? [{ title: groupTitle, names: names.filter(isText) }] : []
    })
    return [{ title, groups: kept }]
  })
}

/** A stored or preset selection in the control's form; anything else selects nothing. */
export function filterIndex(value: unknown): FilterIndex {
  if (!Array.isArray(value)) return []
  return value.map((menu: unknown) =>
    Array.isArray(menu)
      ? menu.map((group: unknown) => (Array.isArray(group) ? group.filter((n): n is number => Number.isInteger(n)) : []))
      : [],
  )
}

/** The positions chosen in one group of one menu. */
export function chosenIn(index: FilterIndex, menu: number, group: number): number[] {
  return index[menu]?.[group] ?? []
}

/** Chooses a name, or lets it go when it was chosen; gives the new selection. */
export function toggleName(index: FilterIndex, menu: number, group: number, position: number): FilterIndex {
  const next = index.map((groups) => groups.map((positions) => [...positions]))
  while (next.length <= menu) next.push([])
  const groups = next[menu] as number[][]
  while (groups.length <= group) groups.push([])
  const positions = groups[group] as number[]
  const at = positions.indexOf(position)
  if (at >= 0) positions.splice(at, 1)
  else positions.push(position)
  positions.sort((a, b) => a - b)
  return next
}

/** The selection with nothing chosen in one menu. */
export function clearMenu(index: FilterIndex, menu: number): FilterIndex {
  return index.map((groups, i) => (i === menu ? groups.map(() => []) : groups.map((positions) => [...positions])))
}

/** The control's report of a selection over its options. */
export function filterChoice(menus: FilterMenu[], index: FilterIndex): FilterChoice {
  const whole = menus.map((menu, m) => menu.groups.map((_, g) => chosenIn(index, m, g)))
  return {
    index: whole,
    value: menus.map((menu, m) =>
      menu.groups.map((group, g) => chosenIn(index, m, g).flatMap((p) => (group.names[p] === undefined ? [] : [group.names[p]]))),
    ),
  }
}

const SENTINEL = "'-1'"

/**
 * The chosen names as the service takes them: "('a','b''c','-1')", each single quote inside a
 * name doubled; null when no name is chosen.
 */
export function typeNameList(value: FilterValue): string | null {
  const names = value.flat(2)
  if (names.length === 0) return null
  return `(${names.map((name) => `'${name.replace(/'/g, "''")}',`).join('')}${SENTINEL})`
}
