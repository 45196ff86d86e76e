import type {
  BodyOf,
  CatalogueGroup,
  CertificateRecord,
  JsonOperationName,
  ReplyOf,
  WorkerCaseRecord,
  WorkerStatisticsRecord,
} from '@varnok/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import {
  call,
  devCall,
  formData,
  login,
  png,
  PUBLIC_URL,
  startTestService,
  workerHeaders,
  type FormPart,
  type TestService,
} from './helpers.ts'

const PNG = png(8, 8)

let service: TestService
let zhang: string
let li: string
beforeEach(async () => {
  service = startTestService({ uploadMaxBytes: 4096 })
  zhang = await login(service.app, '13800000001')
  li = await login(service.app, '13800000002')
})
afterEach(() => service.close())

function as<N extends JsonOperationName>(ticket: string, operation: N, body: BodyOf<N>): Promise<Reply<ReplyOf<N>>> {
  return call(service.app, operation, body, workerHeaders(ticket))
}

async function upload(ticket: string, operation: string, parts: FormPart[]): Promise<Reply<unknown>> {
  const body = formData(parts)
  const response = await service.app.inject({
    method: 'POST',
    url: `/v1/${operation}`,
    payload: body.payload,
    headers: { ...body.headers, ...workerHeaders(ticket) },
  })
  return response.json()
}

async function uploadImage(ticket: string, filename: string, content: Buffer = PNG): Promise<Reply<unknown>> {
  return upload(ticket, 'Order/UploadImage', [{ name: 'file', filename, content }])
}

async function statistics(): Promise<WorkerStatisticsRecord | undefined> {
  return (await as(zhang, 'Worker/WorkerStatistics', { entity: {} })).ReturnData.data[0]
}

describe('home page', () => {
  it('counts the figures from the orders, evaluations and friends, and follows a new accepted order', async () => {
    const before = await statistics()
    // VK20005 and the eight earlier orders VK20101–VK20108 are completed and evaluated (7 of them 4 or 5)
    expect(before).toMatchObject({ JoinDay: 421, OrderNum: 9, GoodNum: 7, Fans: 2, AverageScore: 4.2 })
    const accepted = await devCall(service.app, 'check/accept', { OrderCode: 'VK20004', Score: 3, Remarks: ['准时完工'] })
    expect(accepted.reply.ReturnValue).toBe(0)
    expect(await statistics()).toMatchObject({ OrderNum: 10, GoodNum: 7, AverageScore: 4.1 })
    const info = await as(zhang, 'Worker/QueryWorkerInfo', { entity: {} })
    expect(info.ReturnData[0]).toMatchObject({ AverageScore: 4.1, HeadImg: `${PUBLIC_URL}/files/seed/head-zhang.svg` })
    const orders = await as(zhang, 'Worker/QueryWorkerOrderList', {
      pageNo: 1,
      pageSize: 20,
    })
    expect(orders.ReturnData.data.map((order) => order.OrderCode).slice(0, 2)).toEqual(['VK20004', 'VK20005'])
    expect(orders.ReturnData.totalCount).toBe(10)
    const pictures = JSON.parse(orders.ReturnData.data[1]!.DetailInfo ?? '') as string[]
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((address) => address.startsWith(`${PUBLIC_URL}/files/seed/`))).toBe(true)
  })

  it('gives one work card per team, as holder and as member', async () => {
    const cards = await as(li, 'Worker/QueryOrderBuildersByWorker', {
      pageNo: 1,
      pageSize: 20,
    })
    expect(cards.ReturnData.data.map((card) => card.OrderCode).sort()).toEqual(['VK20001', 'VK20006'])
    expect(cards.ReturnData.data.every((card) => card.WorkerName === '李师傅')).toBe(true)
  })
})

describe('skills', () => {
  const skills = async (): Promise<CatalogueGroup[]> => (await as(li, 'Dict/QueryDictValuesBySkills', {})).ReturnData

  it('adds an item once, answers 9902 the second time, and deletes it', async () => {
    const item = (await skills())[0]!.Items[0]!
    expect(item.Checked).toBe(0)
    expect((await as(li, 'Worker/SkillsAdd', { entity: { SkillsID: item.Value } })).ReturnValue).toBe(0)
    expect((await skills())[0]!.Items[0]!.Checked).toBe(1)
    expect((await as(li, 'Worker/SkillsAdd', { entity: { SkillsID: item.Value } })).ReturnValue).toBe(9902)
    await as(li, 'Worker/SkillsDeleteBySkillsID', { entity: { SkillsID: item.Value } })
    expect((await skills())[0]!.Items[0]!.Checked).toBe(0)
    expect((await as(li, 'Worker/QueryWorkerSkillsInfo', {})).ReturnData).toEqual([])
  })

  it('refuses an experience item as a skill', async () => {
    const experience = (await as(li, 'Dict/QueryDictValuesByExperience', {})).ReturnData
    const reply = await as(li, 'Worker/SkillsAdd', { entity: { SkillsID: experience[0]!.Items[0]!.Value } })
    expect(reply.ReturnValue).toBe(1)
  })
})

describe('certificates', () => {
  const certificates = async (ticket: string): Promise<CertificateRecord[]> =>
    (await as(ticket, 'Worker/QueryWorkerCertificateListByWorker', {})).ReturnData

  it('adds a certificate with the dictionary name, with or without number and picture', async () => {
    const uploaded = await upload(li, 'Order/Upload', [{ name: 'file', filename: 'card.png', content: PNG }])
    const path = (uploaded.ReturnData as { downloadPath: string }).downloadPath
    const add = (img: string, code = '') =>
      as(li, 'Worker/CertificateAdd', {
        entity: { CertificateType: '1', CertificateCode: code, CertificateName: 'x', CertificateImg: img },
      })
    expect((await add(path, 'DG-1')).ReturnValue).toBe(0)
    expect((await add('')).ReturnValue).toBe(0)
    expect(await certificates(li)).toMatchObject([
      { CertificateName: '低压电工作业证', CertificateCode: 'DG-1', CertificateImg: path },
      { CertificateName: '低压电工作业证', CertificateCode: '', CertificateImg: '' },
    ])
  })

  it.each([
    ["another worker's upload", 'other'],
    ['a seeded file', 'seed/profile/certificate-height.svg'],
    ['a path out of the files folder', '../data/varnok.db'],
  ])('refuses a picture that is %s', async (_case, kind) => {
    const foreign = await upload(zhang, 'Order/Upload', [{ name: 'file', filename: 'card.png', content: PNG }])
    const img = kind === 'other' ? (foreign.ReturnData as { downloadPath: string }).downloadPath : kind
    const reply = await as(li, 'Worker/CertificateAdd', {
      entity: { CertificateType: 1, CertificateCode: '', CertificateName: '', CertificateImg: img },
    })
    expect(reply.ReturnValue).toBe(1)
    expect(await certificates(li)).toEqual([])
  })

  it('refuses a type the dictionary does not have', async () => {
    const reply = await as(li, 'Worker/CertificateAdd', {
      entity: { CertificateType: 99, CertificateCode: '', CertificateName: '', CertificateImg: '' },
    })
    expect(reply.ReturnValue).toBe(1)
  })
})

describe('cases', () => {
  const cases = async (ticket: string): Promise<WorkerCaseRecord[]> =>
    (await as(ticket, 'WorkerCase/QueryWorkerCaseList', { entity: {}, pageNo: 1, pageSize: 20 })).ReturnData.data

  it('stores case pictures by their content and publishes a case with them, newest first', async () => {
    const first = (await uploadImage(li, 'a.png')).ReturnData as string
    const second = (await uploadImage(li, 'plan.pdf', Buffer.from('%PDF-1.4 plan'))).ReturnData as string
    expect(first).toMatch(/^upload\/[\d-]+\/[0-9a-f]{32}\.png$/)
    const reply = await as(li, 'WorkerCase/WorkerCaseAdd', { entity: { CaseDescription: '   ', CaseImg: `${first},${second}` } })
    expect(reply.ReturnValue).toBe(0)
    expect(await cases(li)).toMatchObject([{ CaseDescription: '   ', CaseImg: `${first},${second}` }])
    expect((await cases(zhang)).length).toBe(3)
  })

  it.each([
    ['a picture that is not one', 'a.jpg', Buffer.from('<html>')],
    ['a document that is not one', 'a.docx', Buffer.from('%PDF-1.4')],
    ['an extension not taken', 'a.gif', Buffer.from('GIF89a')],
  ])('refuses %s', async (_case, filename, content) => {
    expect((await uploadImage(li, filename, content)).ReturnValue).toBe(1)
  })

  it("refuses a case with another worker's picture path", async () => {
    const zhangs = (await uploadImage(zhang, 'a.png')).ReturnData as string
    const own = (await uploadImage(li, 'b.png')).ReturnData as string
    const reply = await as(li, 'WorkerCase/WorkerCaseAdd', { entity: { CaseDescription: '门头', CaseImg: `${own},${zhangs}` } })
    expect(reply.ReturnValue).toBe(1)
    expect(await cases(li)).toEqual([])
  })
})
