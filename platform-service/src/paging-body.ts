import { BadInput } from './envelope.ts'
import type { Paging } from './input.ts'

const MAX_PAGE_SIZE = 100

/** The paging of a body already checked by its schema (whole numbers, as numbers or text). */
export function pagingFromBody(body: { pageNo?: number | string; pageSize?: number | string }): Paging {
  const pageNo = body.pageNo === undefined ? 1 : Number(body.pageNo)
  const pageSize = body.pageSize === undefined ? null : Number(body.pageSize)
  if (pageNo < 1) throw new BadInput('参数错误：pageNo')
  if (pageSize !== null && pageSize < 1) throw new BadInput('参数错误：pageSize')
  return { pageNo, pageSize: pageSize === null ? null : Math.min(pageSize, MAX_PAGE_SIZE) }
}
