import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import type { CompletionFileKind } from '@/service/order'
import { reply, RETRIES_MS, settle, usePhone } from '@/testing/phone'
import CheckAcceptScreen from './check-accept'

const KINDS = 'Dict/QueryOrderCompletionFile'
const RECORD = 'Order/CheckRecordAdd'
const ADD = 'Order/CompletionFileAdd'
const STATUS = 'Order/OrderStatusUpdate'

function kind(Value: number, Name: string, items: CompletionFileKind['items'] = []): CompletionFileKind {
  return { Value, Name, items }
}

function file(FileID: number, FilePath: string): CompletionFileKind['items'][number] {
  return { FileID, FilePath, FileName: '完工照片', FileType: 1, CreateTime: '2026/12/23 10:00:00' }
}

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  phone.answer(KINDS, reply([kind(1, '完工照片'), kind(2, '验收单')]))
  phone.answer(RECORD, reply(null, 0, 'R77'))
  phone.answer('Order/Upload', (r) => reply({ downloadPath: `up/${String((r.body as { file: string }).file).slice(1)}` }))
  phone.answer(ADD, reply(null))
  phone.answer(STATUS, reply(null))
  phone.answer('Order/CompletionFileDelete', reply(null))
})
afterEach(() => {
  vi.useRealTimers()
})

async function openCheck(params: Record<string, string> = { OrderCode: 'D500' }): Promise<CheckAcceptScreen> {
  const screen = new CheckAcceptScreen()
  screen.onLoad(params)
  await settle()
  return screen
}

async function pickThree(screen: CheckAcceptScreen): Promise<void> {
  phone.pickAnswers.push(['/a.jpg', '/b.png', '/c.pdf'])
  await screen.ClickAddFile(kind(1, '完工照片'))
  await settle()
}

it('opening the submitting form loads the kinds without a record; the viewing form with its record', async () => {
  await openCheck()
  await openCheck({ RecordID: 'R5', OrderCode: 'D500', isShow: '1' })
  expect(phone.sent(KINDS).map((r) => r.body)).toEqual([{}, { RecordID: 'R5' }])
})

it('three files picked together start 1000 ms apart and go into one new record', async () => {
  const screen = await openCheck()
  await pickThree(screen)
  expect(phone.sent(RECORD).map((r) => r.body)).toEqual([{ OrderCode: 'D500', CheckStatus: 0 }])
  expect(phone.uploads).toEqual([])
  await vi.advanceTimersByTimeAsync(0)
  expect(phone.uploads.map((u) => u.filePath)).toEqual(['/a.jpg'])
  await vi.advanceTimersByTimeAsync(999)
  expect(phone.uploads).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(1)
  expect(phone.uploads).toHaveLength(2)
  await vi.advanceTimersByTimeAsync(1000)
  expect(phone.uploads.map((u) => u.filePath)).toEqual(['/a.jpg', '/b.png', '/c.pdf'])
  expect(phone.sent(ADD).map((r) => r.body)).toEqual(
    ['up/a.jpg', 'up/b.png', 'up/c.pdf'].map((FilePath) => ({
      entity: { OrderCode: 'D500', RecordID: 'R77', FileName: '完工照片', FilePath, FileType: 1 },
    })),
  )
  expect(phone.sent(KINDS).map((r) => r.body)).toEqual([{}, { RecordID: 'R77' }, { RecordID: 'R77' }, { RecordID: 'R77' }])
  expect(phone.sent(RECORD)).toHaveLength(1)
})

it('the first add waits for the new record', async () => {
  let answerRecord: (answer: object) => void = () => undefined
  phone.answer(RECORD, () => new Promise((resolve) => (answerRecord = resolve)))
  const screen = await openCheck()
  phone.pickAnswers.push(['/a.jpg'])
  await screen.ClickAddFile(kind(2, '验收单'))
  await vi.advanceTimersByTimeAsync(0)
  expect([phone.uploads.length, phone.sent(ADD).length]).toEqual([1, 0])
  answerRecord(reply(null, 0, 'R78'))
  await settle()
  expect(phone.sent(ADD)[0]?.body).toMatchObject({ entity: { RecordID: 'R78', FileName: '验收单', FileType: 2 } })
})

it('a later pick uses the record created by the first', async () => {
  const screen = await openCheck()
  await pickThree(screen)
  await vi.advanceTimersByTimeAsync(3000)
  phone.pickAnswers.push(['/d.jpg'])
  await screen.ClickAddFile(kind(2, '验收单'))
  await vi.advanceTimersByTimeAsync(0)
  expect(phone.sent(RECORD)).toHaveLength(1)
  expect(phone.sent(ADD).at(-1)?.body).toMatchObject({ entity: { RecordID: 'R77', FileType: 2 } })
})

it('a refused record drops the pick: its message shows, no file is sent or added, the next pick asks again', async () => {
  phone.answer(RECORD, reply(null, 5, '订单状态已变更'))
  const screen = await openCheck()
  await pickThree(screen)
  await vi.advanceTimersByTimeAsync(3000)
  expect(phone.toasts.map((t) => t.title)).toEqual(['订单状态已变更'])
  expect([phone.uploads.length, phone.sent(ADD).length, screen.RecordID]).toEqual([0, 0, ''])
  phone.answer(RECORD, reply(null, 0, 'R79'))
  phone.pickAnswers.push(['/e.jpg'])
  await screen.ClickAddFile(kind(1, '完工照片'))
  await vi.advanceTimersByTimeAsync(0)
  expect([phone.sent(RECORD).length, phone.sent(ADD).length, screen.RecordID]).toEqual([2, 1, 'R79'])
})

it('the viewing form adds into the viewed record without a new one; a failed upload adds nothing', async () => {
  const screen = await openCheck({ RecordID: 'R5', OrderCode: 'D500', isShow: '1' })
  phone.answer('Order/Upload', (r) => ((r.body as { file: string }).file === '/b.jpg' ? null : reply({ downloadPath: 'up/x.jpg' })))
  phone.pickAnswers.push(['/a.jpg', '/b.jpg'])
  await screen.ClickAddFile(kind(1, '完工照片'))
  await vi.advanceTimersByTimeAsync(1000 + RETRIES_MS)
  expect(phone.sent(RECORD)).toEqual([])
  expect(phone.sent(ADD).map((r) => (r.body as { entity: { RecordID: string } }).entity.RecordID)).toEqual(['R5'])
  expect(phone.toasts.map((t) => t.title)).toEqual(['上传失败，请稍后重试'])
})

it('the kinds show their files at the file address; deleting one reloads them', async () => {
  phone.answer(KINDS, reply([kind(1, '完工照片', [file(9, 'c/9.jpg')])]))
  const screen = await openCheck({ RecordID: 'R5', OrderCode: 'D500', isShow: '1' })
  expect(screen.ServiceTypeList[0]?.items).toEqual([file(9, 'http://service.test/files/c/9.jpg')])
  await screen.ClickDeleteFile({ FileID: 9, FilePath: '' })
  expect(phone.sent('Order/CompletionFileDelete')[0]?.body).toEqual({ FileID: 9 })
  expect(phone.sent(KINDS)).toHaveLength(2)
})

it.each([
  ['the first empty kind is named', [kind(1, '完工照片', [file(1, 'x')]), kind(2, '验收单'), kind(3, '现场视频')], '请上传验收单', 0],
  ['no kinds at all submit at once', [], '验收报告已提交', 1],
  ['every kind with a file submits', [kind(1, '完工照片', [file(1, 'x')])], '验收报告已提交', 1],
])('submitting: %s', async (_case, kinds, toast, updates) => {
  phone.answer(KINDS, reply(kinds))
  const screen = await openCheck()
  await screen.ClickSubmit()
  expect(phone.toasts).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
  expect(phone.sent(STATUS).map((r) => r.body)).toEqual(updates ? [{ entity: { OrderCode: 'D500', OrderStatus: 600 } }] : [])
  await vi.advanceTimersByTimeAsync(1500)
  expect(phone.navigations).toEqual(updates ? [{ kind: 'navigateBack', delta: 1 }] : [])
})

it.each([
  [{ OrderCode: 'D500' }, 0],
  [{ RecordID: 'R5', OrderCode: 'D500', isShow: '1' }, 1],
])('opened with %o the screen is in form %s (only form 0 has "提交客户验收")', async (params, form) => {
  const screen = await openCheck(params)
  expect(screen.isShow).toBe(form)
})
