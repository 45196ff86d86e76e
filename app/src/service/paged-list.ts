/**
 * The paged list every list screen shares: page 1 replaces, later pages append, a pull starts
 * again from page 1 at most once per 1500 ms, scrolling to the end asks for the next page.
 * Only the latest load of a list is applied: a reply that comes back after a later load was
 * sent (a search typed on, a pull during a page load) is dropped, so the list always answers
 * the last thing asked for.
 *
 * @example
 * const source = { operation: 'MessageNotification/QueryMessageList', body: () => ({ entity: {} }), list: () => this.MsgList }
 * await loadPage(this, source)
 */
import { platform } from '@/platform'
import type { Paged, Reply } from './envelope'
import { standardCheck } from './reply-checks'
import { request } from './request'

export interface PagedState {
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

export interface PagedSource<R> {
  operation: string
  /** the body without the paging fields */
  body(): Record<string, unknown>
  /** the screen's list, changed in place */
  list(): R[]
  /** the records of a page when they are not in `data` */
  records?(data: Paged<R> & Record<string, unknown>): R[]
}

export const PULL_GUARD_MS = 1500

/** the number of the latest load of each list's state */
const latestLoads = new WeakMap<PagedState, number>()
let loadsSent = 0

export async function loadPage<R>(state: PagedState, source: PagedSource<R>): Promise<void> {
  const load = ++loadsSent
  latestLoads.set(state, load)
  platform().navigationBar.showLoading()
  let reply: Reply<Paged<R> & Record<string, unknown>> | null
  try {
    reply = await request<Paged<R> & Record<string, unknown>>(source.operation, {
      ...source.body(),
      pageNo: state.PageIndex,
      pageSize: state.PageSize,
    })
  } finally {
    platform().navigationBar.hideLoading()
  }
  if (latestLoads.get(state) !== load) return
  if (!standardCheck(reply)) return
  const page = reply.ReturnData
  state.PageCount = Number(page?.totalPage ?? 0)
  state.TotalNumber = Number(page?.totalCount ?? 0)
  const list = source.list()
  if (state.PageIndex === 1) list.splice(0)
  const records = source.records ? source.records(page) : page?.data
  if (Array.isArray(records)) list.push(...records)
}

/** Pull-to-refresh: page 1 again, unless a pull is already under way. */
export function pullRefresh<R>(state: PagedState, source: PagedSource<R>): Promise<void> {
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
export function loadNextPage<R>(state: PagedState, source: PagedSource<R>): Promise<void> {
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
