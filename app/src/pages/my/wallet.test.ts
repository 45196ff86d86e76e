/*
 * Covers the money screens: the balance with its change list, the bond's change records and the
 * bills. The doubles compute their replies from the account type, status or page in the request,
 * so a wrong parameter shows up as wrong data. List lengths and sent page numbers together prove
 * that paging goes on to the last page, stops there and starts over when asked.
 */
import type { AccountChangeRecord } from '@varnok/contract'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { changeTexts } from '@/service/account'
import type { SentRequest } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import AccountScreen from './account'
import BillsScreen, { billMoneyText } from './bills'
import RechargeRecordScreen from './recharge-record'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Worker/QueryAccountInfoByWorker', (r) => {
    const type = (r.body as { entity: { AccountType: number } }).entity.AccountType
    // Only account type 1 holds money; the other types answer 0, which the balance screen shows as
    // 0.00.
    return reply({ data: [{ AccountType: type, AccountMoney: type === 1 ? 1288.5 : 0 }], totalPage: 1, totalCount: 1 })
  })
  // The sum comes as null by default; tests that need an income replace this answer.
  phone.answer('Worker/QueryAccountChangeLogSumByWorker', reply([{ ChangeMoney: null }]))
})

function pageNo(request: SentRequest): number {
  return (request.body as { pageNo: number }).pageNo
}

/** A service holding `total` change records, paged as asked. */
function changeRecords(total: number) {
  return (request: SentRequest) => {
    const page = pageNo(request)
    const size = (request.body as { pageSize: number }).pageSize
    // The last page is cut to what remains: of 45 records at 20 a page, page 3 gets 45 - 40 = 5,
    // with ids 41 to 45. Beyond the end the difference is negative, and Math.max turns it into an
    // empty page.
    const data = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
      ChangeLogID: (page - 1) * size + i + 1,
      ChangeTypeCN: '订单结算',
      ChangeValueCN: 10,
      ChangeValue: 10,
      Direction: 1,
      CreateTime: '2026/06/01 10:00:00',
    }))
    return reply({ data, totalPage: Math.ceil(total / size), totalCount: total })
  }
}

describe('the balance screen', () => {
  it('shows a null income as 0.00 and keeps it while the sum stays null', async () => {
    phone.answer('Worker/QueryAccountChangeLogList', changeRecords(0))
    const screen = new AccountScreen()
    screen.onShow()
    await settle(20)
    expect(screen.Shown).toEqual({ AccountMoney: '1288.50', TransitMoney: '0.00', Income: '0.00' })
    expect(phone.sent('Worker/QueryAccountChangeLogSumByWorker')[0]?.body).toEqual({
      entity: { AccountType: 1, Direction: 1 },
      pageNo: 1,
      pageSize: 20,
    })
  })

  it('with 45 records holds 20, 40, then 45 entries, asking for the amounts with each page; then sends nothing', async () => {
    phone.answer('Worker/QueryAccountChangeLogList', changeRecords(45))
    phone.answer('Worker/QueryAccountChangeLogSumByWorker', reply([{ ChangeMoney: 2.5 }]))
    const screen = new AccountScreen()
    screen.onShow()
    await settle(20)
    const lengths = [screen.ChangeList.length]
    // Two scrolls fetch pages 2 and 3; the third finds no page left and the length stays at 45.
    for (let i = 0; i < 3; i++) {
      await screen.ScrollEnd()
      lengths.push(screen.ChangeList.length)
    }
    expect(lengths).toEqual([20, 40, 45, 45])
    expect(phone.sent('Worker/QueryAccountChangeLogList').map(pageNo)).toEqual([1, 2, 3])
    // One sum request per page loaded; the scroll past the end asks for no sum either.
    expect(phone.sent('Worker/QueryAccountChangeLogSumByWorker')).toHaveLength(3)
    expect(screen.Shown.Income).toBe('2.50')
  })

  it('a pull starts from page 1 again and ends its indicator 1500 ms later', async () => {
    // Faked for this test only; the finally block restores the real clock even when an expectation
    // fails, or the later tests would inherit the fake one.
    vi.useFakeTimers()
    try {
      phone.answer('Worker/QueryAccountChangeLogList', changeRecords(45))
      const screen = new AccountScreen()
      screen.onShow()
      await settle(20)
      await screen.ScrollEnd()
      await screen.PullDown()
      expect(screen.ChangeList).toHaveLength(20)
      // The pull resolves once the list is back, while the indicator still has its 1500 ms to run.
      expect(screen.freshing).toBe(true)
      vi.advanceTimersByTime(1500)
      expect(screen.freshing).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

// The value keeps the sign of ChangeValueCN and the amount comes from ChangeValue, so the second
// row shows -2.50 beside 2.50. Half a cent is rounded up, 0.125 to 0.13, and only Direction 1
// counts as money in.
it.each([
  [
    { ChangeValueCN: 0.125, ChangeValue: 0.125, Direction: 1 },
    { value: '0.13', amount: '0.13', moneyIn: true },
  ],
  [
    { ChangeValueCN: -2.5, ChangeValue: 2.5, Direction: 2 },
    { value: '-2.50', amount: '2.50', moneyIn: false },
  ],
  [
    { ChangeValueCN: 2.5, ChangeValue: 2.5, Direction: 0 },
    { value: '2.50', amount: '2.50', moneyIn: false },
  ],
])('a change record %o shows %o', (record, texts) => {
  expect(changeTexts(record as AccountChangeRecord)).toEqual(texts)
})

it('the bond change list loads once per opening, the bond account page by page', async () => {
  phone.answer('Worker/QueryAccountChangeLogList', changeRecords(3))
  const screen = new RechargeRecordScreen()
  screen.onShow()
  await settle(20)
  // A second show of the same opening: the flag set by the first load keeps it from sending again.
  screen.onShow()
  await settle(20)
  expect(phone.sent('Worker/QueryAccountChangeLogList').map((r) => r.body)).toEqual([
    { entity: { AccountType: 2 }, pageNo: 1, pageSize: 20 },
  ])
  expect(screen.ChangeList).toHaveLength(3)
})

describe('the bills', () => {
  beforeEach(() => {
    phone.answer('Worker/QueryWorkerBillListByWorker', (request) => {
      const status = (request.body as { entity: { SettleStatus: number } }).entity.SettleStatus
      const page = pageNo(request)
      // The bill code names status and page, so 'B1-1' can only come from page 1 of status 1.
      // BillMoney is text here, not a number.
      return reply({
        data: [{ BillCode: `B${status}-${page}`, OrderCode: `VK${status}${page}`, BillMoney: '80.5' }],
        totalPage: 3,
        totalCount: 45,
      })
    })
  })

  it('starts with the unsettled bills, sorted newest first', async () => {
    const screen = new BillsScreen()
    screen.onShow()
    await settle(20)
    expect(phone.sent('Worker/QueryWorkerBillListByWorker')[0]?.body).toEqual({
      entity: { SettleStatus: 0 },
      sortField: 'CreateTime',
      sortOrder: 'descend',
      pageNo: 1,
      pageSize: 20,
    })
    expect(screen.BillList.map((bill) => bill.BillCode)).toEqual(['B0-1'])
  })

  it('switching the status after page 2 shows page 1 of the other status only', async () => {
    const screen = new BillsScreen()
    screen.onShow()
    await settle(20)
    await screen.ScrollEnd()
    expect(screen.BillList.map((bill) => bill.BillCode)).toEqual(['B0-1', 'B0-2'])
    // Two pages of status 0 are held at this point; the switch must drop both and count from page
    // 1 again.
    await screen.ChangeStatus(1)
    expect(screen.BillList.map((bill) => bill.BillCode)).toEqual(['B1-1'])
    expect(phone.sent('Worker/QueryWorkerBillListByWorker').at(-1)?.body).toMatchObject({ entity: { SettleStatus: 1 }, pageNo: 1 })
  })

  it('shows a bill amount given as text with two decimals; a tap opens its completed order', () => {
    expect(billMoneyText({ BillMoney: '80.5' })).toBe('￥80.50')
    // Opening a bill needs nothing but its order code, hence the cast of a partial record.
    new BillsScreen().OpenBill({ OrderCode: 'VK20005' } as never)
    expect(phone.urls()).toEqual(['/pages/order/orderdetail-ywc?OrderCode=VK20005'])
  })
})
