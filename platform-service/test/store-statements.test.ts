import { describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../src/store/database.ts'
import { storeStatements } from './store-statements.ts'

const STATEMENTS = storeStatements()

/** Statements whose text is put together at run time (a sort column, a list of placeholders, a filter); they run in their own tests. */
const BUILT_AT_RUN_TIME = [
  'store/bills.ts billPage',
  'store/ledger.ts changeSumFen',
  'store/order-progress.ts releaseHeldOrder',
  'store/orders.ts visibleOrderRecord',
  'store/quotes.ts workerQuotePage',
  'store/statements.ts prepared',
  'store/workers.ts insertWorker',
]

/** "name: error" for every statement the schema of `db` cannot prepare. */
function unprepared(db: Db): string[] {
  return STATEMENTS.flatMap(({ name, sql }) =>
    sql.flatMap((text) => {
      try {
        db.prepare(text)
        return []
      } catch (error) {
        return [`${name}: ${(error as Error).message}`]
      }
    }),
  )
}

describe('the store against its schema', () => {
  it('finds the statements of the store', () => {
    expect(STATEMENTS.length).toBeGreaterThan(100)
    expect(STATEMENTS.map(({ name }) => name)).toContain('store/ledger.ts changeLogPage')
  })

  it('prepares every statement the source fixes on a freshly migrated database', () => {
    const { db } = openDatabase(':memory:')
    expect(unprepared(db)).toEqual([])
    db.close()
  })

  it('names the statements whose text is built at run time, so that none is left out unnoticed', () => {
    const unfixed = STATEMENTS.filter(({ sql }) => sql.length === 0).map(({ name }) => name)
    expect([...new Set(unfixed)]).toEqual(BUILT_AT_RUN_TIME)
  })

  it("names the statement that fails when a migration's table is missing", () => {
    const { db } = openDatabase(':memory:')
    // as if the migration that adds the ledger had been forgotten
    db.exec('DROP TABLE account_change_logs')
    expect(unprepared(db)).toEqual([
      'store/ledger.ts moveMoney: no such table: account_change_logs',
      'store/ledger.ts changeLogPage: no such table: account_change_logs',
      'store/ledger.ts changeLogPage: no such table: account_change_logs',
      'store/ledger.ts unbalancedAccounts: no such table: account_change_logs',
    ])
    db.close()
  })
})
