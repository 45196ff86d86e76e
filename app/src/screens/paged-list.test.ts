import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { reply, settle, usePhone } from '@/testing/phone'
import type { Answer, PlatformDouble } from '@/platform/double'
import { loadNextPage, pagedState, pullRefresh, reloadList, type PagedSource } from './paged-list'

const OPERATION = 'MessageNotification/QueryMessageList' as const

function listScreen() {
  const screen = { ...pagedState(), MsgList: [] as number[] }
  const source: PagedSource<number, typeof OPERATION> = {
    operation: OPERATION,
    body: () => ({ entity: { ReceiverType: 1 } }),
    list: () => screen.MsgList,
  }
  return { screen, source }
}

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

it('page 1 replaces the list and later pages append, with the paging fields in the body', async () => {
  const { screen, source } = listScreen()
  phone.answer(OPERATION, (r) => {
    const page = (r.body as { pageNo: number }).pageNo
    return reply({ data: [page * 10, page * 10 + 1], totalPage: 3, totalCount: 6 })
  })
  await reloadList(screen, source)
  await loadNextPage(screen, source)
  expect(screen.MsgList).toEqual([10, 11, 20, 21])
  expect(phone.sent(OPERATION)[1]?.body).toEqual({ entity: { ReceiverType: 1 }, pageNo: 2, pageSize: 20 })
  expect([screen.PageCount, screen.TotalNumber]).toEqual([3, 6])
  await reloadList(screen, source)
  expect(screen.MsgList).toEqual([10, 11])
  expect(phone.navigationBarLoading).toBe(false)
})

it('an empty page 1 empties the list', async () => {
  const { screen, source } = listScreen()
  screen.MsgList.push(1, 2)
  phone.answer(OPERATION, reply({ data: [], totalPage: 0, totalCount: 0 }))
  await reloadList(screen, source)
  expect(screen.MsgList).toEqual([])
})

it('a failed page keeps the list and reports through the standard check', async () => {
  const { screen, source } = listScreen()
  screen.MsgList.push(1)
  phone.answer(OPERATION, reply(null, 3, '查询失败'))
  expect(await reloadList(screen, source)).toBe(false)
  expect(screen.MsgList).toEqual([1])
  expect(phone.toasts[0]?.title).toBe('查询失败')
})

it('scrolling to the end on the last page sends nothing', async () => {
  const { screen, source } = listScreen()
  Object.assign(screen, { PageIndex: 2, PageCount: 2 })
  await loadNextPage(screen, source)
  expect(phone.sent(OPERATION)).toHaveLength(0)
})

it.each([
  [1000, 1],
  [2000, 2],
])('two pulls %i ms apart send %i request(s)', async (gap, requests) => {
  const { screen, source } = listScreen()
  phone.answer(OPERATION, reply({ data: [1], totalPage: 1, totalCount: 1 }))
  void pullRefresh(screen, source)
  await settle()
  vi.advanceTimersByTime(gap)
  void pullRefresh(screen, source)
  await settle()
  expect(phone.sent(OPERATION)).toHaveLength(requests)
  expect(phone.sent(OPERATION).every((r) => (r.body as { pageNo: number }).pageNo === 1)).toBe(true)
})

it('a pull right after a failed one reads again, and its list shows', async () => {
  const { screen, source } = listScreen()
  phone.answer(OPERATION, reply(null, 3, '查询失败'))
  expect(await pullRefresh(screen, source)).toBe(false)
  expect(screen.freshing).toBe(false)
  phone.answer(OPERATION, reply({ data: [1], totalPage: 1, totalCount: 1 }))
  expect(await pullRefresh(screen, source)).toBe(true)
  expect(phone.sent(OPERATION)).toHaveLength(2)
  expect(screen.MsgList).toEqual([1])
})

it('a pull that gets no reply still ends after 1500 ms', async () => {
  const { screen, source } = listScreen()
  phone.answer(OPERATION, 'hang')
  void pullRefresh(screen, source)
  expect(screen.freshing).toBe(true)
  vi.advanceTimersByTime(1500)
  expect(screen.freshing).toBe(false)
})

it('a reply that comes back after a later load was sent is dropped', async () => {
  const { screen, source } = listScreen()
  const answers: Array<(answer: Answer) => void> = []
  phone.answer(OPERATION, () => new Promise<Answer>((resolve) => answers.push(resolve)))
  const first = reloadList(screen, source)
  const second = reloadList(screen, source)
  answers[1]?.(reply({ data: [2], totalPage: 1, totalCount: 1 }))
  await second
  answers[0]?.(reply({ data: [1], totalPage: 5, totalCount: 100 }))
  await first
  expect(screen.MsgList).toEqual([2])
  expect([screen.PageCount, screen.TotalNumber]).toEqual([1, 1])
})

/** Every page waits until the test answers it, by its page number. */
function heldPages() {
  const held = new Map<number, (answer: Answer) => void>()
  phone.answer(OPERATION, (r) => new Promise<Answer>((resolve) => held.set((r.body as { pageNo: number }).pageNo, resolve)))
  const page = (pageNo: number, data: number[], totalPage: number) => {
    held.get(pageNo)?.(reply({ data, totalPage, totalCount: data.length * totalPage }))
    held.delete(pageNo)
  }
  return { held, page }
}

/** The list with page 1 applied; its later pages wait until the test answers them. */
async function firstPageShown(data: number[], totalPage: number) {
  const { screen, source } = listScreen()
  const { page } = heldPages()
  const first = reloadList(screen, source)
  page(1, data, totalPage)
  await first
  return { screen, source, page }
}

it('a reload at the end of the list starts from nothing: no next page is asked for until page 1 has been applied', async () => {
  const { screen, source, page } = await firstPageShown([10], 3)
  for (const pageNo of [2, 3]) {
    const next = loadNextPage(screen, source)
    page(pageNo, [pageNo * 10], 3)
    await next
  }
  expect([screen.MsgList, screen.PageIndex, screen.PageCount]).toEqual([[10, 20, 30], 3, 3])
  // a search on the last page: the paging is reset at once, so the list control's end-of-list
  // check finds the list finished and sends nothing while page 1 is on its way
  const search = reloadList(screen, source)
  expect([screen.PageIndex, screen.PageCount, screen.TotalNumber]).toEqual([1, 0, 0])
  void loadNextPage(screen, source)
  await settle()
  expect(phone.sent(OPERATION).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3, 1])
  page(1, [7], 2)
  await search
  expect(screen.MsgList).toEqual([7])
  const next = loadNextPage(screen, source)
  page(2, [8], 2)
  await next
  expect(screen.MsgList).toEqual([7, 8])
})

it.each([
  ['before', true],
  ['after', false],
])("a page of the old run that replies %s the reload's page 1 is dropped", async (_when, oldFirst) => {
  const { screen, source, page } = await firstPageShown([10, 11], 3)
  const next = loadNextPage(screen, source)
  const reload = reloadList(screen, source)
  if (oldFirst) page(2, [20, 21], 3)
  page(1, [1], 1)
  if (!oldFirst) page(2, [20, 21], 3)
  await Promise.all([next, reload])
  expect([screen.MsgList, screen.PageIndex, screen.PageCount]).toEqual([[1], 1, 1])
})

it('the end of the list reached again while the next page is on its way sends nothing more', async () => {
  const { screen, source, page } = await firstPageShown([10], 3)
  const next = loadNextPage(screen, source)
  const again = loadNextPage(screen, source)
  page(2, [20], 3)
  await Promise.all([next, again])
  expect(phone.sent(OPERATION)).toHaveLength(2)
  expect(screen.MsgList).toEqual([10, 20])
})
