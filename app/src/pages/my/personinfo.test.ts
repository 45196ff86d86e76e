/*
 * Checks the personal data form from opening to saving against a phone double and fake timers.
 * Opening fills the fields from STORED_WORKER; the tests then edit fields or pick photos and
 * compare the body of the save, the toasts and the navigation. Each photo slot has an address to
 * show and a bare path to send, and the tests watch that the two stay in step. Timers are faked
 * before the screen exists, so the delayed return can be stepped to the millisecond.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { ScreenModel } from '@/frame/screen-model'
import type { PlatformDouble } from '@/platform/double'
import { afterRetries, reply, settle, usePhone } from '@/testing/phone'
import PersonInfoScreen from './personinfo'

const SAVE = 'Worker/RealNameAuthentication'
const FILES = 'http://service.test/files/'
const VALID_ID = '110101199003071234'

/**
 * IDCardReverse is deliberately the only photo left empty, so one record covers both a stored
 * picture and a slot that shows its placeholder.
 */
const STORED_WORKER = {
  WorkerName: '张建国',
  WorkerPhone: '13800000001',
  WorkerSex: 1,
  IDCard: VALID_ID,
  IDCardPositive: 'id/front.jpg',
  IDCardReverse: '',
  HandCardImg: 'id/hand.jpg',
  WorkerPhoto: 'id/photo.png',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
}

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  phone.answer('Worker/WorkerValidTicket', reply(null))
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [STORED_WORKER] }))
  phone.answer(SAVE, reply(null))
})
afterEach(() => vi.useRealTimers())

/**
 * onLoad is not awaited, so settle gives the record time to arrive; edits made earlier could be
 * overwritten by it.
 */
async function openPerson(): Promise<PersonInfoScreen> {
  const screen = new PersonInfoScreen()
  screen.onLoad()
  await settle(20)
  return screen
}

/**
 * The entity of the first save sent, or undefined when none went out.
 */
function saved(): Record<string, unknown> | undefined {
  return (phone.sent(SAVE)[0]?.body as { entity: Record<string, unknown> } | undefined)?.entity
}

it('loads once per opening: the record fills the fields, the region line and the stored photos', async () => {
  // Set before opening, because the position is read while the screen loads.
  phone.positionAnswer = { latitude: 30.27, longitude: 120.15 }
  const screen = await openPerson()
  ;(screen as ScreenModel).onShow?.()
  // The cast and the optional call allow for a screen without onShow. Either way a later show must
  // not fetch the record again, as that would replace what the worker has typed.
  await settle()
  expect(phone.sent('Worker/QueryWorkerListByWorker')).toHaveLength(1)
  expect(screen.userInfo.WorkerName).toBe('张建国')
  expect([screen.address, screen.latitude, screen.longitude]).toEqual(['浙江省-杭州市-西湖区', 30.27, 120.15])
  expect([screen.IDCardJust, screen.IDCardJustPath]).toEqual([`${FILES}id/front.jpg`, 'id/front.jpg'])
  // With nothing stored, the slot shows the placeholder picture but its path stays empty, so the
  // placeholder is never what a save sends.
  expect([screen.IDCardBack, screen.IDCardBackPath]).toEqual(['/static/upload4.png', ''])
  expect([screen.WorkerPhoto, screen.IDCardHandPath]).toEqual([`${FILES}id/photo.png`, 'id/hand.jpg'])
})

it('a worker without a region sees the prompt; without a position 0 and 0 are sent', async () => {
  // Replaces the answer set in beforeEach, and does so before the opening that reads it.
  phone.answer('Worker/QueryWorkerListByWorker', reply({ data: [{ ...STORED_WORKER, Province: '', City: '', Area: '', HandCardImg: '' }] }))
  const screen = await openPerson()
  expect(screen.address).toBe('点击选择省市县')
  await screen.Save()
  expect(saved()).toMatchObject({ Province: '', City: '', Area: '', Longitude: 0, Latitude: 0, HandCardImg: '' })
})

it('a save sends every field; a stored hand-held photo goes back unchanged; then "提交成功" and back 1500 ms later', async () => {
  const screen = await openPerson()
  // Takes the zero-based position in the choice, not the stored value: 1 is sent as WorkerSex 2,
  // while the record had 1.
  screen.SexChange(1)
  screen.RegionChange('北京市', '北京市', '朝阳区')
  screen.EditText('WorkerPhone', '13900000009')
  await screen.Save()
  // toEqual compares the whole entity, so a dropped field or an extra one with a value fails the
  // test. IDCardIndate goes out as an empty string although the stored record has no such field.
  expect(saved()).toEqual({
    WorkerName: '张建国',
    WorkerPhone: '13900000009',
    WorkerSex: 2,
    IDCard: VALID_ID,
    IDCardPositive: 'id/front.jpg',
    IDCardReverse: '',
    HandCardImg: 'id/hand.jpg',
    WorkerPhoto: 'id/photo.png',
    IDCardIndate: '',
    Province: '北京市',
    City: '北京市',
    Area: '朝阳区',
    Longitude: 0,
    Latitude: 0,
  })
  expect(phone.toasts).toEqual([{ title: '提交成功', icon: 'none', duration: 3000 }])
  // One millisecond short of the delay nothing may have moved; the next one triggers the single
  // step back.
  vi.advanceTimersByTime(1499)
  expect(phone.navigations).toEqual([])
  vi.advanceTimersByTime(1)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

// The first row breaks both rules, yet expects only the message about the name: the name is
// checked first and the first failure ends the save.
it.each([
  ['a digit at the end of the name', '张建国1', 'not-a-number', '姓名中不能包含数字'],
  ['a digit inside the name', '张3丰', VALID_ID, '姓名中不能包含数字'],
  ['a card number with a small x', '张建国', '11010119900307123x', '请输入正确的身份证号'],
])('%s stops the save', async (_case, name, number, toast) => {
  const screen = await openPerson()
  screen.EditText('WorkerName', name)
  screen.EditText('IDCard', number)
  await screen.Save()
  expect(phone.toasts).toEqual([{ title: toast, icon: 'none' }])
  expect(phone.sent(SAVE)).toEqual([])
})

it('a refused save shows the message and stays', async () => {
  phone.answer(SAVE, reply(null, 5, '身份证号已被使用'))
  const screen = await openPerson()
  await screen.Save()
  // Runs whatever is still scheduled, so a return that was merely delayed would be caught too.
  vi.runAllTimers()
  expect(phone.toasts.map((t) => t.title)).toEqual(['身份证号已被使用'])
  expect(phone.navigations).toEqual([])
})

it('the portrait side goes to the upload and the card reading; a reading of "女" sends WorkerSex 2', async () => {
  phone.answer('Order/Upload', reply({ downloadPath: 'id/new-front.jpg' }))
  // The card reading answers with plain JSON text, without the envelope that reply() builds for
  // the other operations.
  phone.answer('Worker/UploadIDCard', JSON.stringify({ name: '李秀英', id: '11010119851212002X', gender: '女' }))
  const screen = await openPerson()
  phone.pickAnswers.push(['/album/front.JPG'])
  await screen.ChoosePhoto('IDCardJust')
  // The one picked file is sent twice, first to be stored and then to be read. The upper-case .JPG
  // ending must pass the format check as well.
  expect(phone.uploads.map((u) => [u.url.split('/v1/')[1], u.formData?.SourceName, u.headers?.ticket])).toEqual([
    ['Order/Upload', '/album/front.JPG', 'T-test'],
    ['Worker/UploadIDCard', '/album/front.JPG', 'T-test'],
  ])
  expect([screen.IDCardJust, screen.IDCardJustPath]).toEqual([`${FILES}id/new-front.jpg`, 'id/new-front.jpg'])
  // "女" becomes position 1 in the choice, which the save below turns into WorkerSex 2.
  expect([screen.userInfo.WorkerName, screen.userInfo.IDCard, screen.index]).toEqual(['李秀英', '11010119851212002X', 1])
  expect(phone.loading).toBeNull()
  await screen.Save()
  expect(saved()).toMatchObject({ WorkerName: '李秀英', IDCard: '11010119851212002X', WorkerSex: 2, IDCardPositive: 'id/new-front.jpg' })
})

// Storing the picture succeeds in both rows, so the differing toasts come from the card reading
// alone. An empty object is a reply without data and stays silent; null stands for no reply.
it.each([
  ['an unreadable card changes nothing', JSON.stringify({}), []],
  ['no reply says the upload failed', null, ['上传失败，请稍后重试']],
])('card reading: %s', async (_case, answer, toasts) => {
  phone.answer('Order/Upload', reply({ downloadPath: 'id/new-front.jpg' }))
  phone.answer('Worker/UploadIDCard', answer)
  const screen = await openPerson()
  phone.pickAnswers.push(['/album/front.png'])
  await afterRetries(screen.ChoosePhoto('IDCardJust'))
  expect([screen.userInfo.WorkerName, screen.userInfo.IDCard, screen.WorkerSex]).toEqual(['张建国', VALID_ID, 1])
  expect(phone.toasts.map((t) => t.title)).toEqual(toasts)
})

// The last column is the number of uploads expected, and 0 also means that the format message must
// appear. The 1 for IDCardBack shows that this side is only stored and not sent on to the card
// reading.
it.each([
  ['the portrait side refuses a pdf', 'IDCardJust', '/files/front.pdf', 0],
  ['the emblem side takes a pdf', 'IDCardBack', '/files/back.pdf', 1],
  ['the one-inch portrait takes a docx', 'WorkerPhoto', '/files/photo.docx', 1],
  ['the emblem side refuses a gif', 'IDCardBack', '/files/back.gif', 0],
] as const)('%s', async (_case, slot, path, uploads) => {
  phone.answer('Order/Upload', reply({ downloadPath: 'id/stored' }))
  const screen = await openPerson()
  phone.pickAnswers.push([path])
  await screen.ChoosePhoto(slot)
  expect(phone.uploads).toHaveLength(uploads)
  // A refused format is reported in a modal, and only when nothing was uploaded.
  expect(phone.modals.map((m) => m.title)).toEqual(uploads ? [] : ['文件格式错误'])
})

it('a failed photo upload keeps the slot as it was', async () => {
  phone.answer('Order/Upload', null)
  const screen = await openPerson()
  phone.pickAnswers.push(['/album/photo.png'])
  await afterRetries(screen.ChoosePhoto('WorkerPhoto'))
  // Both halves of the slot keep their old values, so a later save still sends the stored
  // 'id/photo.png'.
  expect([screen.WorkerPhoto, screen.WorkerPhotoPath]).toEqual([`${FILES}id/photo.png`, 'id/photo.png'])
  expect(phone.toasts.map((t) => t.title)).toEqual(['上传失败，请稍后重试'])
})
