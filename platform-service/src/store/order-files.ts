/*
 * Reads an order's attachments and its extra charges, turning database rows into contract records.
 */
import type { AddItemRecord, SubjoinFileRecord } from '@varnok/contract'
import type { Db } from './database.ts'
import { yuan } from './money.ts'

export type { SubjoinFileRecord } from '@varnok/contract'

/** The kinds of order attachments, as asked for by `FileType`. */
export const SubjoinFileType = { Drawing: 1, Photo: 2, AcceptanceSheet: 3 } as const

/**
 * The column aliases already match the record's field names, so rows are returned unmapped;
 * renaming an alias would break the record unnoticed by the compiler. Without matches the list is
 * empty.
 */
export function subjoinFiles(db: Db, orderCode: string, fileType: number): SubjoinFileRecord[] {
  return db
    .prepare<unknown[], SubjoinFileRecord>(
      `SELECT file_id AS FileID, order_code AS OrderCode, file_type AS FileType, file_path AS FilePath,
         source_name AS SourceName
       FROM order_files WHERE order_code = ? AND file_type = ? ORDER BY sort_no, file_id`,
    )
    .all(orderCode, fileType)
}

export function addItems(db: Db, orderCode: string): AddItemRecord[] {
  const rows = db
    .prepare<unknown[], { item_id: number; order_code: string; money_fen: number; memo: string }>(
      'SELECT item_id, order_code, money_fen, memo FROM order_add_items WHERE order_code = ? ORDER BY item_id',
    )
    .all(orderCode)
  // Amounts leave here in yuan: a money_fen of 128850 becomes a ReplenishMoney of 1288.5.
  return rows.map((row) => ({ ItemID: row.item_id, OrderCode: row.order_code, ReplenishMoney: yuan(row.money_fen), Memo: row.memo }))
}
