import type { DictValue } from '@varnok/contract'
import type { Db } from './database.ts'

export const DictId = { CertificateTypes: 1, TopUpAmounts: 18 } as const

/** The entries of one dictionary, in their order. */
export function dictValues(db: Db, dictId: number): DictValue[] {
  return db
    .prepare('SELECT dict_id AS DictID, name AS Name, value AS Value, sort_no AS SortNo FROM dict_values WHERE dict_id = ? ORDER BY sort_no, value')
    .all(dictId) as DictValue[]
}
