import type { Db } from './database.ts'

/** The name of the order's type, as the order record gives it in `OrderTypeCN`. */
export function orderTypeName(db: Db, typeId: number): string | undefined {
  return db.prepare<[number], { name: string }>('SELECT name FROM order_types WHERE type_id = ?').get(typeId)?.name
}
