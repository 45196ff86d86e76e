import type { CatalogueGroup } from '@varnok/contract'
import type { Db } from './database.ts'

/** The two catalogues a worker picks his profile entries from. */
export const CatalogueKind = { Skills: 1, Experience: 2 } as const
export type CatalogueKind = (typeof CatalogueKind)[keyof typeof CatalogueKind]

/** An item of the catalogue the worker has. */
interface HeldItem {
  id: number
  name: string
}

interface ItemRow {
  group_id: number
  group_name: string
  item_id: number
  item_name: string
  checked: number
}

/** The groups of a catalogue in order, each item `Checked` 1 when the worker has it. */
export function catalogueGroups(db: Db, kind: CatalogueKind, workerId: number): CatalogueGroup[] {
  const rows = db
    .prepare<unknown[], ItemRow>(
      `SELECT g.group_id, g.name AS group_name, i.item_id, i.name AS item_name,
         EXISTS (SELECT 1 FROM worker_catalogue_items w WHERE w.item_id = i.item_id AND w.worker_id = ?) AS checked
       FROM catalogue_groups g JOIN catalogue_items i ON i.group_id = g.group_id
       WHERE g.kind = ? ORDER BY g.sort_no, g.group_id, i.sort_no, i.item_id`,
    )
    .all(workerId, kind)
  const groups = new Map<number, CatalogueGroup>()
  for (const row of rows) {
    const group = groups.get(row.group_id) ?? { Name: row.group_name, Items: [] }
    group.Items.push({ Name: row.item_name, Value: row.item_id, Checked: row.checked })
    groups.set(row.group_id, group)
  }
  return [...groups.values()]
}

/** The items of a catalogue the worker has, in catalogue order. */
export function heldItems(db: Db, kind: CatalogueKind, workerId: number): HeldItem[] {
  return db
    .prepare<unknown[], HeldItem>(
      `SELECT i.item_id AS id, i.name FROM worker_catalogue_items w
       JOIN catalogue_items i ON i.item_id = w.item_id JOIN catalogue_groups g ON g.group_id = i.group_id
       WHERE w.worker_id = ? AND g.kind = ? ORDER BY g.sort_no, g.group_id, i.sort_no, i.item_id`,
    )
    .all(workerId, kind)
}

function isCatalogueItem(db: Db, kind: CatalogueKind, itemId: number): boolean {
  const found = db
    .prepare('SELECT 1 FROM catalogue_items i JOIN catalogue_groups g ON g.group_id = i.group_id WHERE i.item_id = ? AND g.kind = ?')
    .get(itemId, kind)
  return found !== undefined
}

type AddOutcome = 'added' | 'held' | 'unknown'

export function addHeldItem(db: Db, kind: CatalogueKind, workerId: number, itemId: number, now: number): AddOutcome {
  if (!isCatalogueItem(db, kind, itemId)) return 'unknown'
  const result = db
    .prepare('INSERT OR IGNORE INTO worker_catalogue_items (worker_id, item_id, added_at) VALUES (?, ?, ?)')
    .run(workerId, itemId, now)
  return result.changes === 1 ? 'added' : 'held'
}

/** Removes the item from the worker's entries; an item he does not have changes nothing. */
export function removeHeldItem(db: Db, kind: CatalogueKind, workerId: number, itemId: number): void {
  if (!isCatalogueItem(db, kind, itemId)) return
  db.prepare('DELETE FROM worker_catalogue_items WHERE worker_id = ? AND item_id = ?').run(workerId, itemId)
}

/** The worker's skills as the operations answer them. */
export function heldSkills(db: Db, workerId: number): Array<{ SkillsID: number; SkillsName: string }> {
  return heldItems(db, CatalogueKind.Skills, workerId).map((item) => ({ SkillsID: item.id, SkillsName: item.name }))
}
