import type { DictValue } from '@varnok/contract'
import type { Db } from './database.ts'

export const DictId = { CertificateTypes: 1, TopUpAmounts: 18 } as const

const DICT_VALUE_COLUMNS = 'dict_id AS DictID, name AS Name, value AS Value, sort_no AS SortNo'

/** The entries of one dictionary, in their order; empty for a dictionary the service does not have. */
export function dictValues(db: Db, dictId: number): DictValue[] {
  return db
    .prepare<unknown[], DictValue>(`SELECT ${DICT_VALUE_COLUMNS} FROM dict_values WHERE dict_id = ? ORDER BY sort_no, value`)
    .all(dictId)
}

export function dictValue(db: Db, dictId: number, value: number): DictValue | undefined {
  return db
    .prepare<unknown[], DictValue>(`SELECT ${DICT_VALUE_COLUMNS} FROM dict_values WHERE dict_id = ? AND value = ?`)
    .get(dictId, value)
}
