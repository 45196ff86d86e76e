import type { Paged } from '../shared/envelope.ts'
import type { Paging } from '../shared/paging.ts'

/**
 * One page of a list: `load` reads `limit` rows from `offset` (limit -1 = all, as SQLite takes it).
 * Without a page size the whole list is one page.
 */
export function pageOf<T>(totalCount: number, paging: Paging, load: (limit: number, offset: number) => T[]): Paged<T> {
  if (paging.pageSize === null) {
    return { data: paging.pageNo === 1 ? load(-1, 0) : [], totalPage: totalCount > 0 ? 1 : 0, totalCount }
  }
  const totalPage = Math.ceil(totalCount / paging.pageSize)
  const data = paging.pageNo > totalPage ? [] : load(paging.pageSize, (paging.pageNo - 1) * paging.pageSize)
  return { data, totalPage, totalCount }
}
