/** The paging fields of a paged operation's body, as every paged list sends them. */

/** the rows a list asks for per page, unless the screen says otherwise */
export const LIST_PAGE_SIZE = 20
export const FIRST_PAGE = 1

/** `body` with the page asked for: `pageNo` and `pageSize` after the body's own fields. */
export function withPage<B extends object>(body: B, pageNo: number, pageSize: number): B & { pageNo: number; pageSize: number } {
  return { ...body, pageNo, pageSize }
}
