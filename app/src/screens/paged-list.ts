/**
 * The paged list every list screen shares: page 1 replaces, later pages append, a pull starts
 * again from page 1 at most once per 1500 ms, scrolling to the end asks for the next page.
 * A reload from page 1 (a pull, a search, a filter, a show) starts a new run of the list: the
 * paging starts again at nothing known, so the list control asks for page 2 only once page 1 has
 * been applied, and every page of an older run that replies later is dropped. So the list
 * always answers the last thing asked for, and no page of it is appended to the rows of another.
 *
 * @example
 * const source: PagedSource<NotificationRecord, 'MessageNotification/QueryMessageList'> =
 *   { operation: 'MessageNotification/QueryMessageList', body: () => ({ entity: {} }), list: () => this.MsgList }
 * await reloadList(this, source)
 */
import type { BodyOf, OperationName, ReplyOf } from '@varnok/contract'
import { platform } from '@/platform'
import { standardCheck } from '@/service/reply-checks'
import { FIRST_PAGE, LIST_PAGE_SIZE, withPage } from '@/service/paged-body'
import { request } from '@/service/request'
import { readRound, type ReadingScreen, type ReadStatus } from './reads'

interface PagedState {
  PageIndex: number
  PageSize: number
  PageCount: number
  TotalNumber: number
  freshing: boolean
}

/** The initial paging fields of a list screen. */
export function pagedState(PageSize = LIST_PAGE_SIZE): PagedState {
  return { PageIndex: FIRST_PAGE, PageSize, PageCount: 0, TotalNumber: 0, freshing: false }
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

/** One run of a list: its pages from page 1 on, until the next reload from page 1. */
interface ListRun {
  /** the page of this run on its way, if any: a scroll to the end meanwhile waits for it */
  loading: Promise<boolean> | null
}

/** the current run of each list's state */
const runOfList = new WeakMap<PagedState, ListRun>()

function startRun(state: PagedState): ListRun {
  const run: ListRun = { loading: null }
  runOfList.set(state, run)
  return run
}

/** The page asked for; the operation is one of the paged ones, so its body takes the paging fields. */
function requestPage<N extends PagedOperation>(source: PagedSource<unknown, N>, state: PagedState) {
  const body = withPage(source.body(), state.PageIndex, state.PageSize) as BodyOf<N>
  return request<PagedOperation>(source.operation, body)
}

/** Loads the page asked for within its run; false when it got no reply or was refused (a page of an older run counts as read). */
async function loadRunPage<R, N extends PagedOperation>(state: PagedState, source: PagedSource<R, N>, run: ListRun): Promise<boolean> {
  platform().navigationBar.showLoading()
  let reply: Awaited<ReturnType<typeof requestPage>>
  try {
    reply = await requestPage(source, state)
  } finally {
    platform().navigationBar.hideLoading()
  }
  if (runOfList.get(state) !== run) return true
  if (!standardCheck(reply)) return false
  const page = reply.ReturnData as ReplyOf<N> | null
  state.PageCount = Number(page?.totalPage ?? 0)
  state.TotalNumber = Number(page?.totalCount ?? 0)
  const list = source.list()
  if (state.PageIndex === 1) list.splice(0)
  const records = page && source.records ? source.records(page) : (page as { data?: R[] } | null)?.data
  list.push(...(records ?? []))
  return true
}

function loadPage<R, N extends PagedOperation>(state: PagedState, source: PagedSource<R, N>, run: ListRun): Promise<boolean> {
  const loading = loadRunPage(state, source, run).finally(() => {
    if (run.loading === loading) run.loading = null
  })
  run.loading = loading
  return loading
}

/** Page 1 again as a new run, whatever was loading before; false when it could not be read. */
export function reloadList<R, N extends PagedOperation>(state: PagedState, source: PagedSource<R, N>): Promise<boolean> {
  state.PageIndex = FIRST_PAGE
  state.PageCount = 0
  state.TotalNumber = 0
  return loadPage(state, source, startRun(state))
}

/** the guard timer of each list's latest pull, while it runs */
const pullGuards = new WeakMap<PagedState, ReturnType<typeof setTimeout>>()

function liftPullGuard(state: PagedState, guard: ReturnType<typeof setTimeout>): void {
  if (pullGuards.get(state) !== guard) return
  clearTimeout(guard)
  pullGuards.delete(state)
  state.freshing = false
}

/**
 * Pull-to-refresh: page 1 again, unless a pull is already under way. A failed read lifts the guard
 * at once: "重新加载" or a pull right after it reads again, instead of being skipped as if the list
 * had been read (a failed list would then show as an empty one).
 */
export function pullRefresh<R, N extends PagedOperation>(state: PagedState, source: PagedSource<R, N>): Promise<boolean> {
  if (state.freshing) return Promise.resolve(true)
  state.freshing = true
  const guard = setTimeout(() => liftPullGuard(state, guard), PULL_GUARD_MS)
  pullGuards.set(state, guard)
  return reloadList(state, source).then((read) => {
    if (!read) liftPullGuard(state, guard)
    return read
  })
}

/** Scrolled to the end: the next page, while there is one; while a page is on its way, that page. */
export function loadNextPage<R, N extends PagedOperation>(state: PagedState, source: PagedSource<R, N>): Promise<boolean> {
  const run = runOfList.get(state) ?? startRun(state)
  if (run.loading) return run.loading
  if (state.PageIndex >= state.PageCount) return Promise.resolve(true)
  state.PageIndex += 1
  return loadPage(state, source, run)
}

/** What a list's view asks of its screen: the paging fields, the two gestures of the list and how its reads went. */
export interface PagedListModel extends PagedState, ReadingScreen {
  PullDown(): Promise<unknown>
  ScrollEnd(): Promise<unknown>
}

/**
 * A screen whose content is one paged list: the paging fields with their initial values and the
 * list actions over the screen's `listSource`, called through the screen so that the frame sees
 * every change. A pull is a round of the screen's reads: it mends a failed list too.
 */
export abstract class PagedListScreen<R> implements PagedListModel {
  PageIndex = FIRST_PAGE
  PageSize = LIST_PAGE_SIZE
  PageCount = 0
  TotalNumber = 0
  freshing = false
  ReadStatus: ReadStatus = 'loading'

  /** where the screen's pages come from and which list they fill */
  abstract get listSource(): PagedSource<R>

  /** "重新加载": the screen's reads of a show */
  abstract Reload(): void

  /** The list from page 1 again; false when it could not be read. */
  ReloadList(): Promise<boolean> {
    return reloadList(this, this.listSource)
  }

  PullDown(): Promise<unknown> {
    return readRound(this, [pullRefresh(this, this.listSource)])
  }

  ScrollEnd(): Promise<unknown> {
    return loadNextPage(this, this.listSource)
  }
}
