import type { BodyOf, JsonOperationName } from '@varnok/contract'
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { SEED_FILES_DIR } from '../src/files/seed-files.ts'
import {
  call,
  devCall,
  sendUnchecked,
  formData,
  INHERITED_NAMES,
  login,
  startTestService,
  workerHeaders,
  type TestService,
} from './helpers.ts'

let service: TestService
let zhang: Record<string, string>
let li: Record<string, string>
beforeEach(async () => {
  service = startTestService()
  zhang = workerHeaders(await login(service.app, '13800000001'))
  li = workerHeaders(await login(service.app, '13800000002'))
})
afterEach(() => service.close())

const as =
  (headers: Record<string, string>) =>
  <N extends JsonOperationName>(operation: N, body: BodyOf<N>) =>
    call(service.app, operation, body, headers)

function control<T = unknown>(action: string, body: unknown): Promise<Reply<T>> {
  return devCall<T>(service.app, action, body).then((answer) => answer.reply)
}

/** The stored path an upload answered: `downloadPath`, or the path of the address answered. */
async function uploadWith(headers: Record<string, string>, operation: string, filename: string, content: Buffer): Promise<string> {
  const body = formData([{ name: 'file', filename, content }])
  const response = await service.app.inject({
    method: 'POST',
    url: `/v1/${operation}`,
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  })
  const data = response.json<Reply<{ downloadPath: string } | string>>().ReturnData
  return typeof data === 'string' ? data : data.downloadPath
}

const markedPath = (address: string) => address.replace(/^.*\/files\//, '')

function uploadAs(headers: Record<string, string>): Promise<string> {
  return uploadWith(headers, 'Order/Upload', 'head.jpg', readFileSync(`${SEED_FILES_DIR}samples/site-photo.jpg`))
}

const account = (headers: Record<string, string>, AccountType: number) =>
  as(headers)('Worker/QueryAccountInfoByWorker', { entity: { AccountType } })

describe('accounts', () => {
  it.each([
    [1, 1288.5, 0],
    [2, 5000, 0],
    [3, 0, 0],
  ])('account type %i of the two seeded workers', async (type, zhangMoney, liMoney) => {
    expect((await account(zhang, type)).ReturnData.data[0]?.AccountMoney).toBe(zhangMoney)
    expect((await account(li, type)).ReturnData.data[0]?.AccountMoney).toBe(liMoney)
  })

  it('refuses an account type that does not exist', async () => {
    expect((await account(zhang, 4)).ReturnMsg).toBe('参数错误：账户类型')
  })

  it('answers the frozen bond of the orders in progress', async () => {
    expect((await as(zhang)('Worker/QueryBondFrozenMoney', {})).ReturnData).toBe(280 + 160 + 320 + 150)
  })

  it('sums the income of settled bills only (no refused withdrawal coming back), null for a worker without any', async () => {
    const body = { entity: { AccountType: 1, Direction: 1 }, pageNo: 1, pageSize: 20 }
    const sum = (headers: Record<string, string>) => as(headers)('Worker/QueryAccountChangeLogSumByWorker', body)
    expect((await sum(zhang)).ReturnData).toEqual([{ ChangeMoney: 13319.8 }])
    expect((await sum(li)).ReturnData).toEqual([{ ChangeMoney: null }])
  })

  it('pages the change records newest first, each signed by its direction', async () => {
    const page = (pageNo: number) => as(zhang)('Worker/QueryAccountChangeLogList', { entity: { AccountType: 1 }, pageNo, pageSize: 20 })
    const first = (await page(1)).ReturnData
    expect(first).toMatchObject({ totalCount: 24, totalPage: 2 })
    expect(first.data).toHaveLength(20)
    expect((await page(2)).ReturnData.data).toHaveLength(4)
    for (const record of first.data) {
      expect(Math.abs(record.ChangeValueCN)).toBe(record.ChangeValue)
      expect(record.Direction === 1).toBe(record.ChangeValueCN > 0)
    }
    const times = first.data.map((record) => record.CreateTime)
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('bills', () => {
  const bills = (SettleStatus: number, sortOrder: 'ascend' | 'descend' = 'descend') =>
    as(zhang)('Worker/QueryWorkerBillListByWorker', {
      entity: { SettleStatus },
      sortField: 'CreateTime',
      sortOrder,
      pageNo: 1,
      pageSize: 20,
    })

  it('lists the bills of each status, newest first, and settling moves one across', async () => {
    expect((await bills(0)).ReturnData.data).toEqual([expect.objectContaining({ OrderCode: 'VK20005', BillMoney: '1023.00' })])
    const settled = (await bills(1)).ReturnData.data.map((bill) => bill.OrderCode)
    expect(settled).toEqual(['VK20108', 'VK20107', 'VK20106', 'VK20105', 'VK20104', 'VK20103', 'VK20102', 'VK20101'])
    expect((await bills(1, 'ascend')).ReturnData.data[0]?.OrderCode).toBe('VK20101')
    await control('bill/settle', { OrderCode: 'VK20005' })
    expect((await bills(0)).ReturnData.totalCount).toBe(0)
    expect((await bills(1)).ReturnData.data[0]?.OrderCode).toBe('VK20005')
    expect((await account(zhang, 1)).ReturnData.data[0]?.AccountMoney).toBe(1288.5 + 1023)
  })

  it('refuses a sort order it does not know', async () => {
    const body = { entity: { SettleStatus: 0 }, sortOrder: 'sideways' }
    const reply = await sendUnchecked(service.app, 'Worker/QueryWorkerBillListByWorker', body, zhang)
    expect(reply.ReturnValue).toBe(1)
  })

  it.each(INHERITED_NAMES)('sorts the bills by their time for the sort field %s, a name every object inherits', async (sortField) => {
    const reply = await as(zhang)('Worker/QueryWorkerBillListByWorker', {
      entity: { SettleStatus: 1 },
      sortField,
      sortOrder: 'ascend',
      pageNo: 1,
      pageSize: 3,
    })
    expect(reply.ReturnValue).toBe(0)
    expect(reply.ReturnData.data.map((bill) => bill.OrderCode)).toEqual(['VK20101', 'VK20102', 'VK20103'])
  })
})

describe('the worker card', () => {
  it('answers his skills', async () => {
    const skills = await as(zhang)('Worker/QueryWorkerSkillsListByWorker', {})
    expect(skills.ReturnData.data.map((skill) => skill.SkillsName)).toEqual([
      '树脂发光字',
      '不锈钢发光字',
      '铝塑板门头',
      '超薄灯箱',
      '灯具接线',
    ])
    expect((await as(li)('Worker/QueryWorkerSkillsListByWorker', {})).ReturnData.data).toEqual([])
  })

  it('takes a head picture he uploaded himself or has already, and refuses another worker\u2019s upload or a seeded file', async () => {
    const his = await uploadAs(zhang)
    const theirs = await uploadAs(li)
    const update = (HeadImg: string) => as(zhang)('Worker/UpdateHeadImg', { entity: { HeadImg } })
    expect((await update(theirs)).ReturnMsg).toBe('头像图片无效，请重新上传')
    expect((await update('seed/guide-1.svg')).ReturnValue).toBe(1)
    // the picture he has is taken again as it is
    expect((await update('seed/head-zhang.svg')).ReturnValue).toBe(0)
    expect((await update(his)).ReturnValue).toBe(0)
    const record = await as(zhang)('Worker/QueryWorkerListByWorker', { entity: { WorkerID: -1 } })
    expect(record.ReturnData.data[0]?.HeadImg).toBe(his)
  })

  it.each([
    ['a document', 'plan.pdf', Buffer.from('%PDF-1.4 <html><script>alert(1)</script></html>')],
    ['a watermark SVG', 'marked', Buffer.alloc(0)],
  ])('refuses %s of his own as his head picture', async (_case, name, content) => {
    const path =
      name === 'marked'
        ? markedPath(
            await uploadWith(zhang, 'Order/UploadImageWatermark', 'site.jpg', readFileSync(`${SEED_FILES_DIR}samples/site-photo.jpg`)),
          )
        : await uploadWith(zhang, 'Order/Upload', name, content)
    expect(path).toMatch(/^upload\//)
    expect(await as(zhang)('Worker/UpdateHeadImg', { entity: { HeadImg: path } })).toMatchObject({
      ReturnValue: 1,
      ReturnMsg: '头像图片无效，请重新上传',
    })
  })
})

describe('WeChat binding', () => {
  async function wechatIdentityOf(deviceId: string) {
    const { code } = (await control<{ code: string }>('bridge/wechat/login', { deviceId })).ReturnData
    return (await control<{ openId: string; unionId: string }>('bridge/wechat/userinfo', { code })).ReturnData
  }

  it('the simulator gives a device the same identity every time, and a code serves once', async () => {
    const first = await wechatIdentityOf('device-aaaa-1111')
    expect(await wechatIdentityOf('device-aaaa-1111')).toEqual(first)
    expect((await wechatIdentityOf('device-bbbb-2222')).openId).not.toBe(first.openId)
    const { code } = (await control<{ code: string }>('bridge/wechat/login', { deviceId: 'device-aaaa-1111' })).ReturnData
    await control('bridge/wechat/userinfo', { code })
    expect((await control('bridge/wechat/userinfo', { code })).ReturnValue).toBe(1)
  })

  it('binds one WeChat identity to one worker only', async () => {
    const bind = (headers: Record<string, string>) =>
      as(headers)('Worker/UpdateWorkerOpenID', { entity: { OpenID: 'oSame', UnionID: 'uSame' } })
    expect((await bind(li)).ReturnValue).toBe(0)
    expect((await bind(li)).ReturnValue).toBe(0)
    expect((await bind(zhang)).ReturnMsg).toBe('该微信已绑定其他账号')
    expect((await as(zhang)('Worker/UpdateWorkerOpenID', { entity: { OpenID: '', UnionID: '' } })).ReturnValue).toBe(1)
  })
})

describe('the invitation to download', () => {
  it('links to a download page the service serves', async () => {
    const invitation = (await as(zhang)('Worker/WorkerAddFriend', {})).ReturnData
    expect(invitation.title).toContain('Varnok师傅端')
    const page = await service.app.inject({ method: 'GET', url: new URL(invitation.url).pathname })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('打开Varnok师傅端')
    const icon = await service.app.inject({ method: 'GET', url: new URL(invitation.imageUrl).pathname })
    expect(icon.statusCode).toBe(200)
  })
})
