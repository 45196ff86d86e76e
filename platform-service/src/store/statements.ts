import type { Statement } from 'better-sqlite3'
import type { Db } from './database.ts'

/** Statements kept per connection and SQL text; the hall's filters make a bounded set of texts. */
const kept = new WeakMap<Db, Map<string, Statement>>()
const MAX_KEPT = 256

/** `db.prepare(sql)`, prepared once per connection and kept; the oldest goes when too many are kept. */
export function prepared<Row = unknown>(db: Db, sql: string): Statement<unknown[], Row> {
  let statements = kept.get(db)
  if (!statements) kept.set(db, (statements = new Map()))
  let statement = statements.get(sql)
  if (!statement) {
    statement = db.prepare(sql)
    if (statements.size >= MAX_KEPT) statements.delete(statements.keys().next().value as string)
    statements.set(sql, statement)
  }
  // the kept statement was prepared from this SQL text, whose rows the caller names
  return statement as Statement<unknown[], Row>
}
