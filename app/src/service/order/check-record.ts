/** Check records: the worker's submissions of an order for acceptance, and their completion files. */

/** One submission, as the record list shows it. */
export interface CheckRecord {
  RecordID: number | string
  CreateTime: string
  CheckStatusCN: string
  /** the remark given with the verdict; "" when there is none */
  CheckMemo: string
}

export interface CompletionFile {
  FileID: number | string
  /** a stored path from the service; a whole address once loaded into the screen */
  FilePath: string
}

/** A kind of completion file the order must have, with its files in the current record. */
export interface CompletionFileKind {
  /** the kind's title, also the `FileName` of its files */
  Name: string
  /** the kind's code, also the `FileType` of its files */
  Value: number | string
  items?: CompletionFile[] | null
}

/** The first kind, in the service's order, that has no file yet. */
export function firstEmptyKind(kinds: readonly CompletionFileKind[]): CompletionFileKind | undefined {
  return kinds.find((kind) => !kind.items || kind.items.length === 0)
}

/** The check screen in its submitting form. */
export function checkScreenAddress(OrderCode: string): string {
  return `/pages/order/check-accept?OrderCode=${encodeURIComponent(OrderCode)}`
}

/** The check records of an order. */
export function checkRecordsAddress(OrderCode: string): string {
  return `/pages/order/checkaccept-record?OrderCode=${encodeURIComponent(OrderCode)}`
}
