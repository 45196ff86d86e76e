import type { WorkCardRecord } from '@varnok/contract'
import { beforeEach, expect, it } from 'vitest'
import { settings } from '@/settings/build-settings'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import WorkCardScreen from './workcard'
import WorkCardDetailScreen from './workcard-detail'

function card(OrderCode: string): WorkCardRecord {
  return {
    OrderCode,
    WorkerName: '张建国',
    WorkerPhone: '13800000001',
    WorkerPhoto: 'up/p 1.png',
    CompanyName: '鑫源&超市',
    OrderTypeCN: '发光字',
    OrderProvince: '北京市',
    OrderCity: '北京市',
    OrderArea: '朝阳区',
    OrderAddr: '建国路88号',
    BeginTime: '2025/03/01 08:00:00',
  }
}

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone()
  settings.ImageUrl = 'http://files.test/'
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Worker/QueryOrderBuildersByWorker', (r) => {
    const page = (r.body as { pageNo: number }).pageNo
    return reply({ data: [card(`VK${page}`)], totalPage: 2, totalCount: 2 })
  })
})

it('appends page 2 of the cards after page 1', async () => {
  const screen = new WorkCardScreen()
  screen.onShow()
  await settle()
  await screen.ScrollEnd()
  expect(screen.OrderBuilders.map((shown) => shown.OrderCode)).toEqual(['VK1', 'VK2'])
})

it('a tapped card opens the detail with its five values, which shows the photo at the file address', () => {
  new WorkCardScreen().ClickCard(card('VK1'))
  const url = phone.urls()[0] ?? ''
  expect(url).toBe(
    'workcard-detail?WorkerName=%E5%BC%A0%E5%BB%BA%E5%9B%BD&WorkerPhone=13800000001&WorkerPhoto=up%2Fp%201.png' +
      '&CompanyName=%E9%91%AB%E6%BA%90%26%E8%B6%85%E5%B8%82&OrderTypeCN=%E5%8F%91%E5%85%89%E5%AD%97',
  )
  const detail = new WorkCardDetailScreen()
  detail.onLoad(Object.fromEntries(new URLSearchParams(url.split('?')[1])))
  expect(detail).toMatchObject({
    WorkerName: '张建国',
    WorkerPhoto: 'http://files.test/up/p 1.png',
    CompanyName: '鑫源&超市',
    OrderTypeCN: '发光字',
  })
  expect(phone.requests).toEqual([])
})
