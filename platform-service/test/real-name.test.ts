import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED_FILES_DIR } from '../src/files/seed-files.ts'
import { RealNameMessage } from '../src/worker/real-name.ts'
import { UNREADABLE_CARD } from '../src/worker/id-card-reading.ts'
import { call, formData, sendUnchecked, login, png, signedInService, workerHeaders, type FormPart } from './helpers.ts'

const worker = signedInService('13800000002')

async function readCard(parts: FormPart[]) {
  const body = formData(parts)
  const response = await worker.service.app.inject({
    method: 'POST',
    url: '/v1/Worker/UploadIDCard',
    payload: body.payload,
    headers: { ...body.headers, ...worker.headers },
  })
  return response.json<Record<string, unknown>>()
}

describe('Worker/UploadIDCard', () => {
  it('reads a card photo and answers the card itself, not in the envelope, keeping nothing', async () => {
    const photo = readFileSync(`${SEED_FILES_DIR}samples/idcard-front.jpg`)
    const reading = await readCard([{ name: 'file', filename: 'card.jpg', content: photo }])
    expect(Object.keys(reading).sort()).toEqual(['gender', 'id', 'name'])
    expect(reading.id).toMatch(/^\d{17}[\dX]$/)
    expect(await readCard([{ name: 'file', filename: 'again.jpg', content: photo }])).toEqual(reading)
    const uploads = join(worker.service.filesDir, 'upload')
    const kept = existsSync(uploads) ? readdirSync(uploads, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()) : []
    expect(kept).toEqual([])
  })

  it.each([
    ['too small', png(200, 120)],
    ['upright', png(400, 600)],
  ])('answers no card for a picture %s', async (_case, content) => {
    expect(await readCard([{ name: 'file', filename: 'card.png', content }])).toEqual({ error: UNREADABLE_CARD })
  })

  it('refuses a file that is no picture in the envelope', async () => {
    const reply = await readCard([{ name: 'file', filename: 'card.pdf', content: Buffer.from('%PDF-1.4') }])
    expect(reply.ReturnValue).toBe(1)
  })
})

describe('Worker/RealNameAuthentication', () => {
  const CARD_PHOTO = readFileSync(`${SEED_FILES_DIR}samples/idcard-front.jpg`)

  /** A picture uploaded by the worker with these headers; answers its stored path. */
  async function uploaded(by: Record<string, string>): Promise<string> {
    const body = formData([{ name: 'file', filename: 'card.jpg', content: CARD_PHOTO }])
    const response = await worker.service.app.inject({
      method: 'POST',
      url: '/v1/Order/Upload',
      payload: body.payload,
      headers: { ...body.headers, ...by },
    })
    return response.json<{ ReturnData: { downloadPath: string } }>().ReturnData.downloadPath
  }

  let complete: Record<string, unknown>
  beforeEach(async () => {
    complete = {
      WorkerName: '李建业',
      WorkerPhone: '13800000002',
      WorkerSex: 1,
      IDCard: '310104199007214621',
      IDCardPositive: await uploaded(worker.headers),
      IDCardReverse: await uploaded(worker.headers),
      HandCardImg: '',
      WorkerPhoto: await uploaded(worker.headers),
      IDCardIndate: '',
      Province: '上海市',
      City: '上海市',
      Area: '浦东新区',
      Longitude: 121.5,
      Latitude: 31.2,
    }
  })
  const submit = (changes: Record<string, unknown>, by = worker.headers) =>
    sendUnchecked(worker.service.app, 'Worker/RealNameAuthentication', { entity: { ...complete, ...changes } }, by)
  const stateOfLi = () => worker.service.db.prepare("SELECT real_name_state FROM workers WHERE phone = '13800000002'").pluck().get()

  it('authenticates a complete submission at once, so the worker may grab', async () => {
    expect(await submit({})).toMatchObject({ ReturnValue: 0, ReturnMsg: RealNameMessage.Submitted })
    const record = await call(worker.service.app, 'Worker/QueryWorkerListByWorker', { entity: { WorkerID: -1 } }, worker.headers)
    expect(record.ReturnData.data[0]).toMatchObject({ IsRealName: 3, WorkerName: '李建业', IDCard: complete.IDCard, Area: '浦东新区' })
    const grab = await call(
      worker.service.app,
      'Order/OrderGrabbing',
      { entity: { OrderCode: 'VK10021' }, IsDeductRate: 0 },
      worker.headers,
    )
    expect(grab.ReturnValue).toBe(9003)
  })

  it.each([
    [{ WorkerName: '李建业2' }, RealNameMessage.DigitInName],
    [{ IDCard: '31010419900721462x' }, RealNameMessage.BadCard],
    [{ IDCard: '3101041990132146' }, RealNameMessage.BadCard],
    [{ WorkerPhone: '13900000000' }, RealNameMessage.OtherPhone],
    [{ IDCardPositive: '../../etc/passwd' }, RealNameMessage.NoPortraitSide],
    [{ WorkerPhoto: '' }, RealNameMessage.NoPhoto],
    [{ Area: '' }, RealNameMessage.NoRegion],
  ])('refuses %o', async (changes, message) => {
    expect(await submit(changes)).toMatchObject({ ReturnValue: 1, ReturnMsg: message })
    expect(stateOfLi()).toBe(1)
  })

  it.each([
    [
      'the seeded card pictures of 13800000001',
      async () => ({ IDCardPositive: 'seed/idcard-portrait.svg', IDCardReverse: 'seed/idcard-emblem.svg' }),
    ],
    [
      'pictures another worker uploaded',
      async () => {
        const zhao = workerHeaders(await login(worker.service.app, '13800000004'))
        return { IDCardPositive: await uploaded(zhao) }
      },
    ],
  ])('refuses %s as his own', async (_case, borrowed) => {
    expect(await submit(await borrowed())).toMatchObject({ ReturnValue: 1, ReturnMsg: RealNameMessage.NoPortraitSide })
    expect(stateOfLi()).toBe(1)
  })

  it('refuses the card number another worker is authenticated with', async () => {
    const zhangsCard = worker.service.db.prepare("SELECT id_card FROM workers WHERE phone = '13800000001'").pluck().get()
    expect(await submit({ IDCard: zhangsCard })).toMatchObject({ ReturnValue: 1, ReturnMsg: RealNameMessage.CardTaken })
    expect(stateOfLi()).toBe(1)
  })

  it('keeps an approved identity: the worker may change his region and portrait, not his name, card or card pictures', async () => {
    expect((await submit({})).ReturnValue).toBe(0)
    const newPortrait = await uploaded(worker.headers)
    expect(await submit({ Area: '徐汇区', WorkerPhoto: newPortrait })).toMatchObject({ ReturnValue: 0 })
    const newCardSide = await uploaded(worker.headers)
    for (const changes of [{ WorkerName: '王某' }, { IDCard: '31010419900721463X' }, { WorkerSex: 2 }, { IDCardPositive: newCardSide }]) {
      expect(await submit(changes)).toMatchObject({ ReturnValue: 1, ReturnMsg: RealNameMessage.IdentityFixed })
    }
    expect(worker.service.db.prepare("SELECT name, id_card, area FROM workers WHERE phone = '13800000002'").get()).toEqual({
      name: '李建业',
      id_card: '310104199007214621',
      area: '徐汇区',
    })
  })
})
