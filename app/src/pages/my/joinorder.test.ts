/*
 * Covers the joined orders list: paging, the fresh start on every show, and the address a tapped
 * order opens. The double answers each page with one order named after its number, so the list
 * itself tells which pages were loaded and in what order.
 */
import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import type { OrderRecord } from '@/service/order'
import { reply, settle, usePhone } from '@/testing/phone'
import JoinOrderScreen from './joinorder'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  // `totalPage` 2 tells the screen there is more after page 1, so `ScrollEnd` asks for page 2.
  phone.answer('Worker/QueryMyJoinOrderList', (r) => {
    const page = (r.body as { pageNo: number }).pageNo
    return reply({ data: [{ OrderCode: `J${page}`, CoverPicture: '' }], totalPage: 2, totalCount: 2 })
  })
})

it('every show loads page 1 of the joined orders again; scrolling to the end appends page 2', async () => {
  const screen = new JoinOrderScreen()
  screen.onShow()
  await settle()
  await screen.ScrollEnd()
  expect(screen.OrderList.map((o) => o.OrderCode)).toEqual(['J1', 'J2'])
  screen.onShow()
  await settle()
  // J2 is gone because a new show replaces the list instead of adding to it.
  expect(screen.OrderList.map((o) => o.OrderCode)).toEqual(['J1'])
  expect(phone.sent('Worker/QueryMyJoinOrderList').map((r) => r.body)).toEqual([
    { pageNo: 1, pageSize: 20 },
    { pageNo: 2, pageSize: 20 },
    { pageNo: 1, pageSize: 20 },
  ])
})

it('a tapped order opens the bidding screen in its view-only mode', () => {
  // The cast is enough here, since `ClickOrder` reads nothing but `OrderCode`.
  new JoinOrderScreen().ClickOrder({ OrderCode: 'J1' } as OrderRecord)
  expect(phone.urls()).toEqual(['/pages/index/biddingorder?OrderCode=J1&disable=1'])
})
