import { refusedFieldText } from '@varnok/contract'
import { BadInput } from './envelope.ts'
import { optionalNumberOf } from './numeric-text.ts'

const MAX_PAGE_SIZE = 100

/** Paging asked for by `pageNo` (from 1) and `pageSize`; no `pageSize` means one page with everything. */
export interface Paging {
  pageNo: number
  pageSize: number | null
}

/** The paging fields of a body, as the schema let them through (numbers or numeric text). */
export interface PageFields {
  pageNo?: number | string
  pageSize?: number | string
}

export function pagingOf(body: PageFields): Paging {
  const pageNo = optionalNumberOf(body.pageNo) ?? 1
  const pageSize = optionalNumberOf(body.pageSize)
  if (pageNo < 1) throw new BadInput(refusedFieldText('pageNo'))
  if (pageSize !== undefined && pageSize < 1) throw new BadInput(refusedFieldText('pageSize'))
  return { pageNo, pageSize: pageSize === undefined ? null : Math.min(pageSize, MAX_PAGE_SIZE) }
}
