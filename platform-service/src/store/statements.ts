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

const columnNames = new WeakMap<Statement, string[]>()

/**
 * `statement.all(...params)`, each row an object keyed by the statement's column names: read as
 * arrays and named here, which on wide rows costs a fraction of better-sqlite3's own row objects
 * (the hall's page reads some thirty columns of twenty orders on every request).
 */
export function namedRows<Row>(statement: Statement<unknown[], Row>, params: readonly unknown[]): Row[] {
  let names = columnNames.get(statement)
  if (!names) columnNames.set(statement, (names = statement.columns().map((column) => column.name)))
  const named = names
  statement.raw(true)
  try {
    return (statement.all(...params) as unknown as unknown[][]).map((values) => {
      const row: Record<string, unknown> = {}
      for (let at = 0; at < named.length; at++) row[named[at]!] = values[at]
      // the statement's own columns, under its own names: the rows its caller names
      return row as Row
    })
  } finally {
    statement.raw(false)
  }
}
