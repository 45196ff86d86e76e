import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { afterRetries, reply, settle, usePhone } from '@/testing/phone'
import type { PlatformDouble } from '@/platform/double'
import { DOCUMENT_TYPES, PICTURE_TYPES, checkFileType, extensionOf, pickOnePicture, staggered, uploadFile } from './upload'

let phone: PlatformDouble
beforeEach(() => {
  phone = usePhone('T9')
})
afterEach(() => vi.useRealTimers())

it.each([
  ['/sd/IMG_1.JPG', PICTURE_TYPES, true],
  ['/sd/a.jpeg', PICTURE_TYPES, true],
  ['/sd/plan.PDF', DOCUMENT_TYPES, true],
  ['/sd/plan.pdf', PICTURE_TYPES, false],
  ['/sd/anim.gif', PICTURE_TYPES, false],
  ['blob:http://127.0.0.1:8080/5c1e#photo.png', PICTURE_TYPES, true],
  ['blob:http://127.0.0.1:8080/5c1e#photo', PICTURE_TYPES, false],
] as const)('the type check of %s gives %s', (path, allowed, passes) => {
  expect(checkFileType(path, allowed)).toBe(passes)
  expect(phone.modals).toHaveLength(passes ? 0 : 1)
})

it('the format dialog names the extension as written', () => {
  checkFileType('/sd/anim.GIF', PICTURE_TYPES)
  expect(phone.modals[0]).toEqual({
    title: '文件格式错误',
    content: '暂不支持文件格式（GIF）\r\n请重新选择。',
    showCancel: false,
    confirmText: '确定',
  })
  expect(extensionOf('/sd/no-extension')).toBe('')
})

it('a gif is not sent', async () => {
  expect(await uploadFile('Order/Upload', '/sd/a.gif', { allowed: PICTURE_TYPES })).toBeNull()
  expect(phone.uploads).toHaveLength(0)
})

it('sends the file in "file" with SourceName, the extra fields and the headers, under the overlay', async () => {
  phone.answer('Order/UploadImageWatermark', () => {
    expect(phone.loading).toBe('上传中...')
    return reply('http://127.0.0.1/files/upload/x.jpg')
  })
  const result = await uploadFile('Order/UploadImageWatermark', '/sd/site.jpg', {
    allowed: PICTURE_TYPES,
    fields: { address: '杭州', orderName: '门头' },
  })
  expect(result?.ReturnData).toBe('http://127.0.0.1/files/upload/x.jpg')
  expect(phone.loading).toBeNull()
  const upload = phone.uploads[0]
  expect(upload?.name).toBe('file')
  expect(upload?.formData).toEqual({ SourceName: '/sd/site.jpg', address: '杭州', orderName: '门头' })
  expect(upload?.headers).toEqual({
    'Content-Type': 'text/html; charset=utf-8',
    ticket: 'T9',
    UserType: '1',
    'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/),
  })
})

it('an upload with the ticket alone carries only the ticket headers, once', async () => {
  vi.useFakeTimers()
  phone.answer('Notice/UploadImage', null)
  await uploadFile('Notice/UploadImage', '/sd/c.jpg', { allowed: PICTURE_TYPES, ticketOnly: true })
  await vi.advanceTimersByTimeAsync(10_000)
  expect(phone.uploads.map((upload) => upload.headers)).toEqual([{ ticket: 'T9', UserType: '1' }])
})

it.each([
  ['no reply', null],
  ['a body that is not the envelope', '<html>413</html>'],
])('%s shows "上传失败，请稍后重试" and hides the overlay', async (_, answer) => {
  vi.useFakeTimers()
  phone.answer('Order/Upload', answer)
  expect(await afterRetries(uploadFile('Order/Upload', '/sd/a.png', { allowed: PICTURE_TYPES }))).toBeNull()
  expect(phone.toasts).toEqual([{ title: '上传失败，请稍后重试', icon: 'none', duration: 3000 }])
  expect(phone.loading).toBeNull()
})

it('a refused upload goes through the short check', async () => {
  phone.answer('Order/Upload', reply(null, 99, '请登录'))
  expect(await uploadFile('Order/Upload', '/sd/a.png', { allowed: PICTURE_TYPES })).toBeNull()
  expect(phone.toasts).toEqual([])
  expect(phone.urls()).toEqual(['../login/login'])
})

it('a single pick of two pictures is refused with the given text', async () => {
  phone.pickAnswers.push(['/a.jpg', '/b.jpg'])
  expect(await pickOnePicture({ tooMany: '只能选择一张图片' })).toBeNull()
  expect(phone.toasts[0]).toEqual({ title: '只能选择一张图片', icon: 'none', duration: 3000 })
})

it('three files start at 0, 1000 and 2000 ms', () => {
  vi.useFakeTimers()
  const started: Array<[string, number]> = []
  staggered(['a', 'b', 'c'], (path) => started.push([path, Date.now()]))
  const t0 = Date.now()
  vi.advanceTimersByTime(2000)
  expect(started.map(([path, at]) => [path, at - t0])).toEqual([
    ['a', 0],
    ['b', 1000],
    ['c', 2000],
  ])
})

it('each staggered upload starts without waiting for the one before', async () => {
  vi.useFakeTimers()
  phone.answer('Order/Upload', 'hang')
  staggered(['/a.png', '/b.png'], (path) => void uploadFile('Order/Upload', path, { allowed: PICTURE_TYPES }))
  vi.advanceTimersByTime(1000)
  await settle()
  expect(phone.uploads.map((u) => u.filePath)).toEqual(['/a.png', '/b.png'])
})
