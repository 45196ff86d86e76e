import { beforeEach, expect, it } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import CheckRecordScreen, { memoText } from './checkaccept-record'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer(
    'Order/QueryCheckRecordList',
    reply([{ RecordID: 5, CreateTime: '2024-05-01 10:00', CheckStatusCN: '未通过', CheckMemo: '灯箱缺角' }]),
  )
})

it('loads the records of the order on show and opens one in the viewing form', async () => {
  const screen = new CheckRecordScreen()
  screen.onLoad({ OrderCode: 'D600' })
  screen.onShow()
  await settle()
  expect(phone.sent('Order/QueryCheckRecordList')[0]?.body).toEqual({ OrderCode: 'D600' })
  screen.ClickRecord(screen.RecordList[0]!)
  expect(phone.urls()).toEqual(['check-accept?RecordID=5&OrderCode=D600&isShow=1'])
})

it.each([
  ['', '无'],
  ['灯箱缺角', '灯箱缺角'],
])('the remark "%s" shows as "%s"', (CheckMemo, text) => {
  expect(memoText({ CheckMemo })).toBe(text)
})
