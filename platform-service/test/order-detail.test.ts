import type { BodyOf, JsonOperationName } from '@varnok/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../src/store/orders.ts'
import { call, login, PUBLIC_URL, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
})
afterEach(() => service.close())

async function asWorker(phone: string) {
  const headers = workerHeaders(await login(service.app, phone))
  return <N extends JsonOperationName>(operation: N, body: BodyOf<N>) => call(service.app, operation, body, headers)
}

describe('the order detail', () => {
  it('shows a held order with its contacts to its team, and nothing of it to anyone else', async () => {
    const zhang = await asWorker('13800000001')
    const [order] = (await zhang('Order/QueryOrderInfo', { OrderCode: 'VK20001' })).ReturnData
    expect(order).toMatchObject({ OrderStatus: 400, OrderStatusCN: '待服务', OrderPrice: 2800, AddOnPrice: 200, PayType: 1 })
    expect(order?.ProjectLeaderPhone).toMatch(/^1\d{10}$/)
    expect(JSON.parse(order?.QuotedPriceParams ?? '')).toHaveProperty('ConstruFace.RulesName')
    const stranger = await asWorker('13912345678')
    expect((await stranger('Order/QueryOrderInfo', { OrderCode: 'VK20001' })).ReturnData).toEqual([])
    expect((await stranger('Order/QueryOrderBuilders', { entity: { OrderCode: 'VK20001', MemberType: -1 } })).ReturnData).toEqual([])
  })

  const CONTACTS = ['ProjectLeader', 'ProjectLeaderPhone', 'SiteLeader', 'SiteLeaderPhone', 'ShopName'] as const
  const contactsOf = (order: OrderRecord | undefined) => CONTACTS.map((field) => order?.[field] ?? '')
  const emptyContacts = CONTACTS.map(() => '')

  it("gives the customer's contacts and the team of an order only to its holder and team", async () => {
    const readers = {
      holder: await asWorker('13800000001'),
      member: await asWorker('13800000002'),
    }
    for (const read of Object.values(readers)) {
      const [order] = (await read('Order/QueryOrderInfo', { OrderCode: 'VK20001' })).ReturnData
      expect(contactsOf(order)).not.toContain('')
      const team = await read('Order/QueryOrderBuilders', { entity: { OrderCode: 'VK20001', MemberType: -1 } })
      expect(team.ReturnData?.map((member) => member.WorkerName)).toEqual(['张建国', '李师傅'])
    }
  })

  it.each([
    ['an invited worker', '13800000001', 'VK20006'],
    ['a worker in the hall', '13800000006', 'VK10021'],
  ])("gives %s the order as the hall shows it, without the customer's contacts or the team", async (_who, phone, orderCode) => {
    const read = await asWorker(phone)
    const [order] = (await read('Order/QueryOrderInfo', { OrderCode: orderCode })).ReturnData
    expect(contactsOf(order)).toEqual(emptyContacts)
    expect(order).toMatchObject({ OrderCode: orderCode, Addr: expect.stringMatching(/\S/), BuildContent: expect.stringMatching(/\S/) })
    expect(order?.Latitude).not.toBe(0)
    const team = await read('Order/QueryOrderBuilders', { entity: { OrderCode: orderCode, MemberType: -1 } })
    expect(team.ReturnData).toEqual([])
  })

  it.each<[FileType: 1 | 2 | 3, extensions: string[]]>([
    [1, ['pdf', 'docx', 'jpg']],
    [2, ['png', 'svg', 'svg']],
    [3, ['pdf']],
  ])('lists the attachments of kind %i as stored files', async (FileType, extensions) => {
    const zhang = await asWorker('13800000001')
    const files = (await zhang('Order/QuerySubjoinFile', { entity: { OrderCode: 'VK10021', FileType } })).ReturnData
    expect(files.map((file) => file.FilePath.split('.').pop())).toEqual(extensions)
    const served = await service.app.inject({ method: 'GET', url: `/files/${files[0]?.FilePath}` })
    expect(served.statusCode).toBe(200)
  })

  it('answers no acceptance sheet for an order without one, and serves the general sheet instead', async () => {
    const zhang = await asWorker('13800000001')
    const sheets = await zhang('Order/QuerySubjoinFile', { entity: { OrderCode: 'VK10002', FileType: 3 } })
    expect(sheets.ReturnData).toEqual([])
    const general = await service.app.inject({ method: 'GET', url: `/files/acceptance/${encodeURIComponent('验收单.pdf')}` })
    expect(general.statusCode).toBe(200)
    expect(general.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })

  it.each<[MemberType: -1 | 0 | 1 | undefined, names: string[]]>([
    [-1, ['张建国', '李师傅']],
    [0, ['李师傅']],
    [undefined, ['张建国', '李师傅']],
  ])('lists the team with MemberType %s', async (MemberType, names) => {
    const zhang = await asWorker('13800000001')
    const team = await zhang('Order/QueryOrderBuilders', { entity: { OrderCode: 'VK20001', MemberType } })
    expect(team.ReturnData?.map((member) => member.WorkerName)).toEqual(names)
  })

  it('names the inviting friend of a pending invitation, whose order the invited worker may read', async () => {
    const zhang = await asWorker('13800000001')
    const invitations = await zhang('Order/QueryOrderBuildersInvitation', {})
    expect(invitations.ReturnData).toMatchObject([{ OrderCode: 'VK20006', InvitationWorkerName: '李师傅' }])
    expect((await zhang('Order/QueryOrderInfo', { OrderCode: 'VK20006' })).ReturnData).toHaveLength(1)
  })

  it('gives the map picture as a full address', async () => {
    const zhang = await asWorker('13800000001')
    const [order] = (await zhang('Order/QueryOrderInfo', { OrderCode: 'VK10022' })).ReturnData
    expect(order?.MapImgUrl).toBe(`${PUBLIC_URL}/files/seed/orders/map-VK10022.svg`)
  })
})

describe('the cities', () => {
  it.each([
    [{ Latitude: 30.28, Longitude: 120.16 }, 0, '杭州市'],
    [{ Latitude: '22.55', Longitude: '114.06' }, 0, '深圳市'],
    [{ Latitude: 95, Longitude: 120 }, 310, undefined],
    [{}, 310, undefined],
  ])('geocodes %o in the map service form', async (position, status, city) => {
    const zhang = await asWorker('13800000001')
    const reply = await zhang('CityInfo/GetMapAddress', position)
    const geocoding = JSON.parse(reply.ReturnData) as { status: number; result?: { address_component: Record<string, string> } }
    expect(geocoding.status).toBe(status)
    expect(geocoding.result?.address_component.city).toBe(city)
    if (city)
      expect(Object.keys(geocoding.result!.address_component)).toEqual(
        expect.arrayContaining(['province', 'district', 'street', 'street_number']),
      )
  })

  it('lists the cities with their pinyin initials', async () => {
    const zhang = await asWorker('13800000001')
    const cities = (await zhang('CityInfo/QueryAppCity', {})).ReturnData
    expect(cities).toEqual(expect.arrayContaining([expect.objectContaining({ title: '杭州市', initial: 'H' })]))
  })
})
