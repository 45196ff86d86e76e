import type { Db } from './database.ts'

/** The name of the order's type, as the order record gives it in `OrderTypeCN`. */
export function orderTypeName(db: Db, typeId: number): string | undefined {
  return db.prepare<[number], { name: string }>('SELECT name FROM order_types WHERE type_id = ?').get(typeId)?.name
}

/** True when another order already keeps the picture at `path` as its mobilization picture. */
export function isPictureOfAnotherOrder(db: Db, path: string, orderCode: string): boolean {
  return (
    db
      .prepare<[string, string], { found: number }>('SELECT 1 AS found FROM orders WHERE approach_img = ? AND order_code <> ?')
      .get(path, orderCode) !== undefined
  )
}
