/**
 * The paged list every list screen shares: page 1 replaces, later pages append, a pull starts
 * again from page 1 at most once per 1500 ms, scrolling to the end asks for the next page.
 * Only the latest load of a list is applied: a reply that comes back after a later load was
 * sent (a search typed on, a pull during a page load) is dropped, so the list always answers
 * the last thing asked for.
 *
 * @example
 * const source: PagedSource<NotificationRecord, 'MessageNotification/QueryMessageList'> =
 *   { operation: 'MessageNotification/QueryMessageList', body: () => ({ entity: {} }), list: () => this.MsgList }
 * await loadPage(this, source)
 */
import type { BodyOf, OperationName, ReplyOf } from '@varnok/contract'
import { platform } from '@/platform'
import { LatestCall } from '@/service/latest-call'
import { standardCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

interface PagedState {
  PageIndex: number
  PageSize: number
  PageCount: number
  TotalNumber: number
  freshing: boolean
}

/** The initial paging fields of a list screen. */
export function pagedState(PageSize = 20): PagedState {
  return { PageIndex: 1, PageSize, PageCount: 0, TotalNumber: 0, freshing: false }
}

/** The operations whose body takes the paging fields `pageNo` and `pageSize`. */
type PagedOperation = {
  [N in OperationName]: 'pageNo' extends keyof BodyOf<N> ? ('totalPage' extends keyof ReplyOf<N> ? N : never) : never
}[OperationName]

/** The body of a paged operation without the paging fields, which the list adds. */
export type PagedBody<N extends PagedOperation> = Omit<BodyOf<N>, 'pageNo' | 'pageSize'>

export interface PagedSource<R, N extends PagedOperation = PagedOperation> {
  operation: N
  body(): PagedBody<N>
  /** the screen's list, changed in place */
  list(): R[]
  /** the records of a page when they are not in `data` */
  records?(page: ReplyOf<N>): R[]
}

const PULL_GUARD_MS = 1500

/** the loads of each list's state: only the latest one is applied */
const loadsOfList = new WeakMap<PagedState, LatestCall>()

function loadsOf(state: PagedState): LatestCall {
  let loads = loadsOfList.get(state)
  if (!loads) {
    loads = new LatestCall()
    loadsOfList.set(state, loads)
  }
  return loads
}

/** The page asked for; the operation is one of the paged ones, so its body takes the paging fields. */
function requestPage<N extends PagedOperation>(source: PagedSource<unknown, N>, state: PagedState) {
  const body = { ...source.body(), pageNo: state.PageIndex, pageSize: state.PageSize } as BodyOf<N>
  return request<PagedOperation>(source.operation, body)
}

export async function loadPage<R, N extends PagedOperation>(state: PagedState, source: PagedSource<R, N>): Promise<void> {
  const isLatest = loadsOf(state).begin()
  platform().navigationBar.showLoading()
  let reply: Awaited<ReturnType<typeof requestPage>>
  try {
    reply = await requestPage(source, state)
  } finally {
    platform().navigationBar.hideLoading()
  }
  if (!isLatest()) return
  if (!standardCheck(reply)) return
  const page = reply.ReturnData as ReplyOf<N> | null
  state.PageCount = Number(page?.totalPage ?? 0)
  state.TotalNumber = Number(page?.totalCount ?? 0)
  const list = source.list()
  if (state.PageIndex === 1) list.splice(0)
  const records = page && source.records ? source.records(page) : (page as { data?: R[] } | null)?.data
  if (Array.isArray(records)) list.push(...records)
}

/** Pull-to-refresh: page 1 again, unless a pull is already under way. */
export function pullRefresh<R, N extends PagedOperation>(state: PagedState, source: PagedSource<R, N>): Promise<void> {
  if (state.freshing) return Promise.resolve()
  state.freshing = true
  setTimeout(() => {
    state.freshing = false
  }, PULL_GUARD_MS)
  state.PageIndex = 1
  state.PageCount = 0
  state.TotalNumber = 0
  return loadPage(state, source)
}

/** Scrolled to the end: the next page, while there is one. */
export function loadNextPage<R, N extends PagedOperation>(state: PagedState, source: PagedSource<R, N>): Promise<void> {
  if (state.PageIndex >= state.PageCount) return Promise.resolve()
  state.PageIndex += 1
  return loadPage(state, source)
}

/** What a list's view asks of its screen: the paging fields and the two gestures of the list. */
export interface PagedListModel extends PagedState {
  PullDown(): Promise<void>
  ScrollEnd(): Promise<void>
}

/**
 * A screen whose content is one paged list: the paging fields with their initial values and the
 * list actions over the screen's `listSource`, called through the screen so that the frame sees
 * every change.
 */
export abstract class PagedListScreen<R> implements PagedListModel {
  PageIndex = 1
  PageSize = 20
  PageCount = 0
  TotalNumber = 0
  freshing = false

  /** where the screen's pages come from and which list they fill */
  abstract get listSource(): PagedSource<R>

  /** The list from page 1 again. */
  ReloadList(): Promise<void> {
    this.PageIndex = 1
    return loadPage(this, this.listSource)
  }

  PullDown(): Promise<void> {
    return pullRefresh(this, this.listSource)
  }

  ScrollEnd(): Promise<void> {
    return loadNextPage(this, this.listSource)
  }
}
