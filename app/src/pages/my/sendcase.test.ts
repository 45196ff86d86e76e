/*
 * Exercises picking, uploading, deleting and publishing the pictures of a case on a simulated
 * clock. The upload answer is built from the file path, so the stored paths tell which files got
 * through and in what order. Publishing is checked both for the request it sends and for the cases
 * where it must send none.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { PlatformDouble } from '@/platform/double'
import { afterRetries, reply, usePhone } from '@/testing/phone'
import SendCaseScreen from './sendcase'

const UPLOAD = 'Order/UploadImage'
const ADD = 'WorkerCase/WorkerCaseAdd'

let phone: PlatformDouble
beforeEach(() => {
  // The upload starts and the way back both hang on timers, which the tests step through by hand.
  vi.useFakeTimers()
  phone = usePhone()
  // Stores '/a.jpg' as 'up/a.jpg'.
  phone.answer(UPLOAD, (r) => reply(`up${String((r.body as { file: string }).file)}`))
  phone.answer(ADD, reply(null))
})
afterEach(() => {
  vi.useRealTimers()
})

it('three pictures start at 0, 1000 and 2000 ms; a wrong extension among them gets its own dialog and the others go on', async () => {
  const screen = new SendCaseScreen()
  phone.pickAnswers.push(['/a.jpg', '/b.gif', '/c.PNG'])
  await screen.ChooseImage()
  expect(phone.picks.map((pick) => pick.extensions)).toEqual([['doc', 'docx', 'pdf', 'ppt', 'pptx', 'jpg', 'jpeg', 'png']])
  // Zero milliseconds still runs the timer due at 0 and lets its upload finish.
  await vi.advanceTimersByTimeAsync(0)
  expect(phone.uploads.map((u) => u.filePath)).toEqual(['/a.jpg'])
  await vi.advanceTimersByTimeAsync(1000)
  expect(phone.modals.map((m) => [m.title, m.content])).toEqual([['文件格式错误', '暂不支持文件格式（gif）\r\n请重新选择。']])
  expect(phone.uploads).toHaveLength(1)
  // This stops at 1999 ms, one short of the third start; the refused second picture does not bring
  // it forward.
  await vi.advanceTimersByTimeAsync(999)
  expect(phone.uploads).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(1)
  // '/c.PNG' passes although the list holds 'png': the extension is compared without regard to
  // case.
  expect(phone.uploads.map((u) => u.filePath)).toEqual(['/a.jpg', '/c.PNG'])
  expect(screen.ShowImg).toEqual(['up/a.jpg', 'up/c.PNG'])
})

it('a text of spaces passes and the case goes with the paths joined by ","; success goes back 1500 ms later', async () => {
  const screen = new SendCaseScreen()
  screen.EditText('   ')
  // Pushed directly, as only the joining of stored paths matters here.
  screen.ShowImg.push('up/a.jpg', 'up/b.png')
  await screen.Publish()
  expect(phone.sent(ADD).map((r) => r.body)).toEqual([{ entity: { CaseDescription: '   ', CaseImg: 'up/a.jpg,up/b.png' } }])
  expect(phone.toasts).toEqual([{ title: '发表成功', icon: 'none', duration: 1500 }])
  vi.advanceTimersByTime(1500)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

it.each([
  ['no text', '', ['up/a.jpg'], '请输入案例介绍'],
  ['its only picture deleted', '门头安装', ['up/a.jpg'], '请上传介绍图片'],
])('"发表" with %s gives its toast and sends nothing', async (what, text, pictures, toast) => {
  const screen = new SendCaseScreen()
  screen.EditText(text)
  screen.ShowImg.push(...pictures)
  // The row starts with one picture, so deleting index 0 leaves the list empty while the text is
  // still valid.
  if (what === 'its only picture deleted') screen.DeleteImg(0)
  await screen.Publish()
  expect(phone.toasts).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
  expect(phone.sent(ADD)).toEqual([])
})

it('an upload without a reply says "上传失败，请稍后重试" and adds nothing', async () => {
  phone.answer(UPLOAD, null)
  const screen = new SendCaseScreen()
  await afterRetries(screen.UploadImage('/a.jpg'))
  expect([phone.toasts.map((t) => t.title), screen.ShowImg]).toEqual([['上传失败，请稍后重试'], []])
})
