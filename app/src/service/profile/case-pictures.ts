/** The pictures of the home page's entries: a case's stored paths, an order's picture addresses. */
import type { WorkerCaseRecord, WorkerOrderEntry } from '@varnok/contract'

/** A case as shown: `CaseImg` split into its stored paths. */
export type ShownCase = Omit<WorkerCaseRecord, 'CaseImg'> & { CaseImg: string[] }

/** An order entry as shown: `DetailInfo` parsed into its picture addresses. */
export type ShownOrder = Omit<WorkerOrderEntry, 'DetailInfo'> & { DetailInfo: string[] }

/** The stored paths of a case, split at ","; an empty text holds none. */
export function casePaths(CaseImg: string | null | undefined): string[] {
  return CaseImg ? CaseImg.split(',').filter((path) => path !== '') : []
}

/** The picture addresses of an order entry; absent, empty or not a JSON list of texts gives none. */
export function orderPictures(DetailInfo: string | null | undefined): string[] {
  if (!DetailInfo) return []
  try {
    const value: unknown = JSON.parse(DetailInfo)
    return Array.isArray(value) ? value.filter((address): address is string => typeof address === 'string' && address !== '') : []
  } catch {
    return []
  }
}

export function shownCase(record: WorkerCaseRecord): ShownCase {
  return { ...record, CaseImg: casePaths(record.CaseImg) }
}

export function shownOrder(record: WorkerOrderEntry): ShownOrder {
  return { ...record, DetailInfo: orderPictures(record.DetailInfo) }
}
