import type { DictValueRecord } from '@varnok/contract'
import type { Db } from './database.ts'

export const DictId = { CertificateTypes: 1 } as const

/** The values of a dictionary in their order; empty for a dictionary the service does not have. */
export function dictValues(db: Db, dictId: number): DictValueRecord[] {
  return db
    .prepare('SELECT name AS Name, value AS Value FROM dict_values WHERE dict_id = ? ORDER BY sort_no, value')
    .all(dictId) as DictValueRecord[]
}

export function dictValue(db: Db, dictId: number, value: number): DictValueRecord | undefined {
  return db.prepare('SELECT name AS Name, value AS Value FROM dict_values WHERE dict_id = ? AND value = ?').get(dictId, value) as
    | DictValueRecord
    | undefined
}
