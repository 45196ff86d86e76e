/*
 * Builds the filter menus from the order type and work height tables.
 */
import type { FilterMenu } from '@varnok/contract'
import type { Db } from './database.ts'

const TYPE_MENU_TITLE = '订单类型'
const HEIGHT_MENU_TITLE = '作业高度'

/** The filter options: the order types under their categories, and the work heights. */
export function filterMenus(db: Db): FilterMenu[] {
  const types = db
    .prepare<
      unknown[],
      {
        name: string
        category: string
      }
    >('SELECT name, category FROM order_types ORDER BY sort_no, type_id')
    .all()
  // A Map keeps insertion order, so a category stands where its first type sorts: types of
  // categories A, B, A give A with two names, then B.
  const groups = new Map<string, string[]>()
  for (const type of types) groups.set(type.category, [...(groups.get(type.category) ?? []), type.name])
  const heights = db.prepare<unknown[], string>('SELECT name FROM work_heights ORDER BY sort_no, height_id').pluck().all()
  // Heights have no categories, so their single group repeats the menu title.
  return [
    { title: TYPE_MENU_TITLE, groups: [...groups].map(([title, names]) => ({ title, names })) },
    { title: HEIGHT_MENU_TITLE, groups: [{ title: HEIGHT_MENU_TITLE, names: heights }] },
  ]
}
