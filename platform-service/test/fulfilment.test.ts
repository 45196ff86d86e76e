import type { BodyOf, JsonOperationName } from '@varnok/contract'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { SEED_FILES_DIR } from '../src/files/seed-files.ts'
import { CompletionMessage } from '../src/orders/completion-files.ts'
import { ProgressMessage } from '../src/orders/progress.ts'
import type { OrderRecord } from '../src/store/orders.ts'
import { call, devCall, formData, login, PUBLIC_URL, signedInService, workerHeaders } from './helpers.ts'

const zhang = signedInService('13800000001')

const SITE_PHOTO = readFileSync(`${SEED_FILES_DIR}samples/site-photo.jpg`)

const as =
  (headers: Record<string, string>) =>
  <N extends JsonOperationName>(operation: N, body: BodyOf<N>) =>
    call(zhang.service.app, operation, body, headers)

async function upload<T>(operation: string, fields: Record<string, string> = {}, headers = zhang.headers): Promise<Reply<T>> {
  const parts = [
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    { name: 'file', filename: 'site.jpg', content: SITE_PHOTO },
  ]
  const body = formData(parts)
  const response = await zhang.service.app.inject({
    method: 'POST',
    url: `/v1/${operation}`,
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  })
  return response.json<Reply<T>>()
}

/** The stored path of a file address this service answered. */
const pathOf = (address: string): string => address.slice(`${PUBLIC_URL}/files/`.length)

const asLi = async () => workerHeaders(await login(zhang.service.app, '13800000002'))

/** Uploads of each kind, each answering the address of the stored file. */
const uploaded = {
  markedPicture: async (orderName: string, headers = zhang.headers) =>
    (await upload<string>('Order/UploadImageWatermark', { orderName }, headers)).ReturnData,
  chatPicture: async () => (await upload<string>('Notice/UploadImage', {}, zhang.headers)).ReturnData,
  file: async (headers = zhang.headers) =>
    `${PUBLIC_URL}/files/${(await upload<{ downloadPath: string }>('Order/Upload', {}, headers)).ReturnData.downloadPath}`,
  casePicture: async () => `${PUBLIC_URL}/files/${(await upload<string>('Order/UploadImage')).ReturnData}`,
}

/** Pictures that are not the one the service marked for his mobilization on VK20001 (an order of 楼顶发光字). */
const NOT_HIS_MOBILIZATION_PICTURE: ReadonlyArray<[what: string, address: () => Promise<string>]> = [
  ["another worker's marked picture", async () => uploaded.markedPicture('楼顶发光字', await asLi())],
  ['his own chat picture', uploaded.chatPicture],
  ['his own file of a check', () => uploaded.file()],
  ['his own case picture', uploaded.casePicture],
  ['his own picture marked for an order of another type', () => uploaded.markedPicture('灯箱')],
]

/** Files that are not ones he uploaded as completion files. */
const NOT_HIS_COMPLETION_FILE: ReadonlyArray<[what: string, address: () => Promise<string>]> = [
  ["another worker's file", async () => uploaded.file(await asLi())],
  ['his own chat picture', uploaded.chatPicture],
  ['his own mobilization picture', () => uploaded.markedPicture('楼顶发光字')],
  ['his own case picture', uploaded.casePicture],
]

async function orderOf(code: string): Promise<OrderRecord | undefined> {
  return (await as(zhang.headers)('Order/QueryOrderInfo', { OrderCode: code })).ReturnData[0]
}

function control(action: string, body: unknown) {
  return devCall(zhang.service.app, action, body).then((answer) => answer.reply)
}

/** A new check of the order with one uploaded picture under each of the given kinds; answers its id. */
async function checkWithFiles(orderCode: string, kinds: readonly number[]): Promise<number> {
  const added = await as(zhang.headers)('Order/CheckRecordAdd', { OrderCode: orderCode, CheckStatus: 0 })
  const recordId = Number(added.ReturnMsg)
  for (const FileType of kinds) {
    const stored = await upload<{ downloadPath: string }>('Order/Upload', { SourceName: 'site.jpg' })
    const reply = await as(zhang.headers)('Order/CompletionFileAdd', {
      entity: { OrderCode: orderCode, RecordID: recordId, FileName: '', FilePath: stored.ReturnData.downloadPath, FileType },
    })
    expect(reply.ReturnValue).toBe(0)
  }
  return recordId
}

describe('my orders', () => {
  it('counts the tabs, all of them in tab 0, and lists each tab by its status', async () => {
    const tabs = (await as(zhang.headers)('Worker/QueryOrderTypeCount', {})).ReturnData
    expect(tabs.map((tab) => tab.OrderType)).toEqual([0, 100, 400, 500, 600, 700])
    const [all, ...others] = tabs
    expect(all?.OrderCount).toBe(others.reduce((sum, tab) => sum + tab.OrderCount, 0))
    for (const tab of tabs.filter((candidate) => candidate.OrderType >= 400)) {
      const page = await as(zhang.headers)('Order/QueryOrderInfoListByWorker', {
        entity: { OrderStatus: tab.OrderType },
        pageNo: 1,
        pageSize: 20,
      })
      expect(page.ReturnData.totalCount).toBe(tab.OrderCount)
      expect(page.ReturnData.data.every((row) => row.OrderStatus === tab.OrderType)).toBe(true)
    }
    const first = await as(zhang.headers)('Order/QueryOrderInfoListByWorker', {
      entity: { OrderStatus: '' },
      pageNo: 1,
      pageSize: 20,
    })
    expect(first.ReturnData.totalCount).toBe(all?.OrderCount)
  })

  it('answers the open quotes in dt', async () => {
    const quotes = await as(zhang.headers)('Order/QueryQuotedPriceRecordByWorker', {
      entity: { IsWin: 0 },
      OrderStatus: 200,
      pageNo: 1,
      pageSize: 20,
    })
    expect(quotes.ReturnData).toMatchObject({
      totalCount: 1,
      totalPage: 1,
      dt: [{ OrderCode: 'VK10023', QuotedPrice: 2600, OrderStatus: 200 }],
    })
  })

  it('lists an open order the worker quoted on in tab 0 with his quote; his own orders carry none', async () => {
    const all = await as(zhang.headers)('Order/QueryOrderInfoListByWorker', {
      entity: { OrderStatus: '' },
      pageNo: 1,
      pageSize: 20,
    })
    const rows = all.ReturnData.data
    expect(rows.find((row) => row.OrderCode === 'VK10023')).toMatchObject({ OrderStatus: 200, QuotedPrice: 2600 })
    expect(rows.filter((row) => row.OrderStatus !== 200).every((row) => row.QuotedPrice === undefined)).toBe(true)
  })
})

describe('mobilization', () => {
  it('marks the picture with the address and the type name, and moves a paid order into service', async () => {
    const marked = await upload<string>('Order/UploadImageWatermark', {
      SourceName: 'site.jpg',
      address: '北京市朝阳区建国路88号<1>',
      orderName: '楼顶发光字',
    })
    expect(marked.ReturnData).toMatch(new RegExp(`^${PUBLIC_URL}/files/upload/.+\\.svg$`))
    const svg = await zhang.service.app.inject({ method: 'GET', url: marked.ReturnData.slice(PUBLIC_URL.length) })
    expect(svg.body).toContain('北京市朝阳区建国路88号&#60;1&#62;')
    expect(svg.body).toContain('楼顶发光字')
    expect(svg.body).toContain(`data:image/jpeg;base64,${SITE_PHOTO.toString('base64').slice(0, 40)}`)
    const confirmed = await as(zhang.headers)('Order/OrderConfirmMobilization', {
      entity: { OrderCode: 'VK20001', ApproachImg: marked.ReturnData },
    })
    expect(confirmed.ReturnValue).toBe(0)
    expect(await orderOf('VK20001')).toMatchObject({ OrderStatus: 500, ApproachImg: marked.ReturnData })
  })

  it.each([
    ['an unpaid order', '13800000001', 'VK20002', ProgressMessage.Unpaid],
    ['an order in service', '13800000001', 'VK20003', ProgressMessage.NotPendingService],
    ['another worker, even of the team', '13800000002', 'VK20001', '订单不存在或不是您承接的订单'],
  ])('refuses %s', async (_case, phone, orderCode, message) => {
    const marked = await upload<string>('Order/UploadImageWatermark', { address: '', orderName: '' })
    const headers = phone === '13800000001' ? zhang.headers : workerHeaders(await login(zhang.service.app, phone))
    const reply = await as(headers)('Order/OrderConfirmMobilization', { entity: { OrderCode: orderCode, ApproachImg: marked.ReturnData } })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
    expect((await orderOf(orderCode))?.ApproachImg).not.toBe(marked.ReturnData)
  })

  it.each(NOT_HIS_MOBILIZATION_PICTURE)('refuses as his mobilization picture: %s', async (_what, address) => {
    const reply = await as(zhang.headers)('Order/OrderConfirmMobilization', {
      entity: { OrderCode: 'VK20001', ApproachImg: await address() },
    })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: ProgressMessage.ForeignPicture })
    expect(await orderOf('VK20001')).toMatchObject({ OrderStatus: 400 })
  })

  it('binds a mobilization picture to the order it entered: another order refuses it, also once that order is cancelled', async () => {
    const { db } = zhang.service
    // VK20002, his other order pending service, paid and of the same type as VK20001
    db.prepare(
      "UPDATE orders SET pay_type = 1, type_id = (SELECT type_id FROM orders WHERE order_code = 'VK20001') WHERE order_code = 'VK20002'",
    ).run()
    const marked = await uploaded.markedPicture('楼顶发光字')
    const confirm = (OrderCode: string) =>
      as(zhang.headers)('Order/OrderConfirmMobilization', { entity: { OrderCode, ApproachImg: marked } })
    expect((await confirm('VK20001')).ReturnValue).toBe(0)
    expect(await confirm('VK20002')).toMatchObject({ ReturnValue: 1, ReturnMsg: ProgressMessage.ForeignPicture })
    // the first order gone (as a cancellation leaves it): the picture still served it
    db.prepare("UPDATE orders SET approach_img = '', status = 0 WHERE order_code = 'VK20001'").run()
    expect(await confirm('VK20002')).toMatchObject({ ReturnValue: 1, ReturnMsg: ProgressMessage.ForeignPicture })
  })

  it('refuses a mobilization picture that is not one of this service', async () => {
    const reply = await as(zhang.headers)('Order/OrderConfirmMobilization', {
      entity: { OrderCode: 'VK20001', ApproachImg: 'https://elsewhere.example/a.svg' },
    })
    expect(reply.ReturnValue).toBe(1)
  })

  it('lets the customer pay, after which the order may be entered', async () => {
    expect((await control('order/pay', { OrderCode: 'VK20002' })).ReturnValue).toBe(0)
    expect((await orderOf('VK20002'))?.PayType).toBe(1)
  })
})

describe('check and acceptance', () => {
  it("lists a check's files under their kinds, submits it, and completes the order when the customer accepts", async () => {
    const recordId = await checkWithFiles('VK20003', [1, 2, 3, 2])
    const kinds = (await as(zhang.headers)('Dict/QueryOrderCompletionFile', { RecordID: String(recordId) })).ReturnData
    expect(kinds.map((kind) => [kind.Name, kind.items.length])).toEqual([
      ['全景照片', 1],
      ['细节照片', 2],
      ['验收单', 1],
    ])
    expect(kinds.flatMap((kind) => kind.items.map((item) => item.FileType))).toEqual([1, 2, 2, 3])
    expect((await as(zhang.headers)('Dict/QueryOrderCompletionFile', {})).ReturnData.every((kind) => kind.items.length === 0)).toBe(true)

    expect((await as(zhang.headers)('Order/OrderStatusUpdate', { entity: { OrderCode: 'VK20003', OrderStatus: 600 } })).ReturnValue).toBe(0)
    expect((await orderOf('VK20003'))?.OrderStatus).toBe(600)
    expect((await control('check/accept', { OrderCode: 'VK20003', Score: 4, Remarks: ['施工规范'] })).ReturnValue).toBe(0)
    expect((await orderOf('VK20003'))?.OrderStatus).toBe(700)
    const bill = await as(zhang.headers)('Order/GetWorkerBillMoney', { entity: { OrderCode: 'VK20003', WorkerID: 1001 } })
    expect(bill.ReturnData).toEqual({ OrderCode: 'VK20003', ServiceTariffing: 0.05, IndividualIncomeTax: 0.01, BillMoney: 3149 })
    const evaluations = await as(zhang.headers)('CustomerApplets/QueryEvaluationRecordList', {
      entity: { RecordID: '', OrderCode: 'VK20003' },
    })
    expect(evaluations.ReturnData).toMatchObject([{ EvaluationScore: 4, EvaluationContent: '["施工规范"]' }])
  })

  it.each(NOT_HIS_COMPLETION_FILE)('refuses as a completion file: %s', async (_what, address) => {
    const recordId = Number((await as(zhang.headers)('Order/CheckRecordAdd', { OrderCode: 'VK20003', CheckStatus: 0 })).ReturnMsg)
    const FilePath = pathOf(await address())
    const reply = await as(zhang.headers)('Order/CompletionFileAdd', {
      entity: { OrderCode: 'VK20003', RecordID: recordId, FileName: '', FilePath, FileType: 1 },
    })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '文件不存在，请重新上传' })
    expect(zhang.service.db.prepare('SELECT COUNT(*) FROM completion_files WHERE record_id = ?').pluck().get(recordId)).toBe(0)
  })

  it('binds a completion file to the check it was first added to: a second check refuses it, its own takes it again', async () => {
    const add = (OrderCode: string, RecordID: number, FilePath: string, FileType: number) =>
      as(zhang.headers)('Order/CompletionFileAdd', { entity: { OrderCode, RecordID, FileName: '', FilePath, FileType } })
    const first = Number((await as(zhang.headers)('Order/CheckRecordAdd', { OrderCode: 'VK20003', CheckStatus: 0 })).ReturnMsg)
    const second = Number((await as(zhang.headers)('Order/CheckRecordAdd', { OrderCode: 'VK20004', CheckStatus: 0 })).ReturnMsg)
    const file = (await upload<{ downloadPath: string }>('Order/Upload', { SourceName: 'site.jpg' })).ReturnData.downloadPath
    expect((await add('VK20003', first, file, 1)).ReturnValue).toBe(0)
    expect(await add('VK20004', second, file, 1)).toMatchObject({ ReturnValue: 1, ReturnMsg: CompletionMessage.UsedElsewhere })
    expect((await add('VK20003', first, file, 2)).ReturnValue).toBe(0)
    expect(zhang.service.db.prepare('SELECT COUNT(*) FROM completion_files WHERE file_path = ?').pluck().get(file)).toBe(2)
  })

  it('names the first kind without a file, and keeps the order in service', async () => {
    await checkWithFiles('VK20003', [1, 3])
    const reply = await as(zhang.headers)('Order/OrderStatusUpdate', { entity: { OrderCode: 'VK20003', OrderStatus: 600 } })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '请上传细节照片' })
    expect((await orderOf('VK20003'))?.OrderStatus).toBe(500)
  })

  it('refuses a status update by a worker who does not hold the order', async () => {
    const li = workerHeaders(await login(zhang.service.app, '13800000002'))
    const reply = await as(li)('Order/OrderStatusUpdate', { entity: { OrderCode: 'VK20003', OrderStatus: 600 } })
    expect(reply).toMatchObject({ ReturnValue: 1, ReturnMsg: '订单不存在或不是您承接的订单' })
    expect(zhang.service.db.prepare("SELECT status FROM orders WHERE order_code = 'VK20003'").pluck().get()).toBe(500)
  })

  it("shows the customer's rejection with its remark, and takes no more files into the rejected check", async () => {
    expect((await control('check/reject', { OrderCode: 'VK20004', Memo: '灯箱边缘漏光' })).ReturnValue).toBe(0)
    const records = (await as(zhang.headers)('Order/QueryCheckRecordList', { OrderCode: 'VK20004' })).ReturnData
    expect(records[0]).toMatchObject({ CheckStatus: 2, CheckStatusCN: '验收未通过', CheckMemo: '灯箱边缘漏光' })
    const fileId = zhang.service.db
      .prepare('SELECT file_id FROM completion_files WHERE record_id = ?')
      .pluck()
      .get(records[0]!.RecordID) as number
    expect((await as(zhang.headers)('Order/CompletionFileDelete', { FileID: fileId })).ReturnValue).toBe(1)
    expect((await orderOf('VK20004'))?.OrderStatus).toBe(600)
  })
})

describe('cancellation', () => {
  it('warns what cancelling costs, and only the confirmation sends the order back to the hall', async () => {
    const warning = await as(zhang.headers)('Refund/WorkerApplyCancel', { OrderCode: 'VK20001', RefundMemo: '' })
    expect(warning.ReturnData).toContain('不扣除保证金')
    expect((await orderOf('VK20001'))?.OrderStatus).toBe(400)
    expect((await as(zhang.headers)('Refund/WorkerApplyCancelConfirm', { OrderCode: 'VK20001', RefundMemo: '' })).ReturnValue).toBe(0)
    expect(zhang.service.db.prepare("SELECT status, worker_id FROM orders WHERE order_code = 'VK20001'").get()).toEqual({
      status: 200,
      worker_id: null,
    })
    const mine = await as(zhang.headers)('Order/QueryOrderInfoListByWorker', {
      entity: { OrderStatus: 0 },
      pageNo: 1,
      pageSize: 20,
    })
    expect(mine.ReturnData.data.map((row) => row.OrderCode)).not.toContain('VK20001')
  })

  it('takes 5% of the order amount from the bond from the third cancellation of a month', async () => {
    zhang.service.db
      .prepare('INSERT INTO order_cancellations (order_code, worker_id, fee_fen, cancelled_at) VALUES (?, 1001, 0, ?)')
      .run('VK10001', zhang.service.clock.now())
    zhang.service.db
      .prepare('INSERT INTO order_cancellations (order_code, worker_id, fee_fen, cancelled_at) VALUES (?, 1001, 0, ?)')
      .run('VK10002', zhang.service.clock.now())
    const warning = await as(zhang.headers)('Refund/WorkerApplyCancel', { OrderCode: 'VK20001' })
    expect(warning.ReturnData).toContain('扣除保证金150.00元')
    await as(zhang.headers)('Refund/WorkerApplyCancelConfirm', { OrderCode: 'VK20001' })
    const bond = zhang.service.db
      .prepare('SELECT amount_fen FROM worker_accounts WHERE worker_id = 1001 AND account_type = 2')
      .pluck()
      .get()
    expect(bond).toBe(500000 - 15000)
  })

  it('refuses to cancel an order pending acceptance', async () => {
    expect((await as(zhang.headers)('Refund/WorkerApplyCancel', { OrderCode: 'VK20004' })).ReturnMsg).toBe('订单当前状态不能取消')
  })
})

describe("the customer's choice of a quote", () => {
  it('gives the order to the chosen worker at his price', async () => {
    expect((await control('order/choose-quote', { OrderCode: 'VK10023', WorkerPhone: '13800000001' })).ReturnValue).toBe(0)
    expect(await orderOf('VK10023')).toMatchObject({ OrderStatus: 400, OrderPrice: 2600, WorkerID: 1001 })
    const quotes = await as(zhang.headers)('Order/QueryQuotedPriceRecordByWorker', {
      entity: { IsWin: 0 },
      OrderStatus: 200,
      pageNo: 1,
      pageSize: 20,
    })
    expect(quotes.ReturnData.dt).toEqual([])
  })
})
