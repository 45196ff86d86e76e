import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { reply, settle, usePhone } from '@/testing/phone'
import type { Answer, PlatformDouble } from '@/platform/double'
import { loadNextPage, loadPage, pagedState, pullRefresh, type PagedSource } from './paged-list'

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
  await loadPage(screen, source)
  await loadNextPage(screen, source)
  expect(screen.MsgList).toEqual([10, 11, 20, 21])
  expect(phone.sent(OPERATION)[1]?.body).toEqual({ entity: { ReceiverType: 1 }, pageNo: 2, pageSize: 20 })
  expect([screen.PageCount, screen.TotalNumber]).toEqual([3, 6])
  screen.PageIndex = 1
  await loadPage(screen, source)
  expect(screen.MsgList).toEqual([10, 11])
  expect(phone.navigationBarLoading).toBe(false)
})

it('an empty page 1 empties the list', async () => {
  const { screen, source } = listScreen()
  screen.MsgList.push(1, 2)
  phone.answer(OPERATION, reply({ data: [], totalPage: 0, totalCount: 0 }))
  await loadPage(screen, source)
  expect(screen.MsgList).toEqual([])
})

it('a failed page keeps the list and reports through the standard check', async () => {
  const { screen, source } = listScreen()
  screen.MsgList.push(1)
  phone.answer(OPERATION, reply(null, 3, '查询失败'))
  expect(await loadPage(screen, source)).toBe(false)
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
  const first = loadPage(screen, source)
  const second = loadPage(screen, source)
  answers[1]?.(reply({ data: [2], totalPage: 1, totalCount: 1 }))
  await second
  answers[0]?.(reply({ data: [1], totalPage: 5, totalCount: 100 }))
  await first
  expect(screen.MsgList).toEqual([2])
  expect([screen.PageCount, screen.TotalNumber]).toEqual([1, 1])
})
