import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { settings } from '@/settings/build-settings'
import type { PlatformDouble } from '@/platform/double'
import { reply, settle, usePhone } from '@/testing/phone'
import AddCertificateScreen from './addcertificate'
import CertificateScreen from './certificate'

const ADD = 'Worker/CertificateAdd'

let phone: PlatformDouble
beforeEach(() => {
  vi.useFakeTimers()
  phone = usePhone()
  settings.ImageUrl = 'http://files.test/'
  phone.answer(
    'Dict/QueryDictValuesInfo',
    reply([
      { Name: '低压电工作业证', Value: 1 },
      { Name: '登高架设作业证', Value: 4 },
    ]),
  )
  phone.answer(ADD, reply(null))
  phone.answer('Order/Upload', reply({ downloadPath: 'up/card.pdf' }))
})
afterEach(() => {
  vi.useRealTimers()
})

async function opened(): Promise<AddCertificateScreen> {
  const screen = new AddCertificateScreen()
  screen.onShow()
  await settle()
  return screen
}

it('lists the certificates on every show without a session check, pictures at the file address', async () => {
  phone.answer(
    'Worker/QueryWorkerCertificateListByWorker',
    reply([{ CertificateName: '低压电工作业证', CertificateCode: 'T1', CertificateImg: 'up/a.png' }]),
  )
  const screen = new CertificateScreen()
  screen.onShow()
  await settle()
  expect(screen.CertificateList.map((certificate) => certificate.CertificateImg)).toEqual(['http://files.test/up/a.png'])
  expect(phone.sent('Worker/WorkerValidTicket')).toEqual([])
})

it('"上传" without a type says "请选择证书类型" and sends nothing', async () => {
  const screen = await opened()
  await screen.Upload()
  expect(phone.toasts).toEqual([{ title: '请选择证书类型', icon: 'none', duration: 2000 }])
  expect(phone.sent(ADD)).toEqual([])
})

it('"上传" with a type and nothing else sends an empty number and picture, then goes back 1500 ms later', async () => {
  const screen = await opened()
  screen.TypeChange(1)
  await screen.Upload()
  expect(phone.sent(ADD).map((r) => r.body)).toEqual([
    { entity: { CertificateType: 4, CertificateCode: '', CertificateName: '登高架设作业证', CertificateImg: '' } },
  ])
  expect(phone.toasts).toEqual([{ title: '上传成功', icon: 'none', duration: 2000 }])
  vi.advanceTimersByTime(1500)
  expect(phone.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

it('a picked document is uploaded to Order/Upload and its stored path sent with the certificate', async () => {
  const screen = await opened()
  phone.pickAnswers.push(['/sdcard/card.PDF'])
  await screen.ChooseImage()
  // the picker offers the documents the upload takes, not pictures alone
  expect(phone.picks.map((pick) => [pick.count, pick.extensions])).toEqual([
    [1, ['doc', 'docx', 'pdf', 'ppt', 'pptx', 'jpg', 'jpeg', 'png']],
  ])
  screen.TypeChange(0)
  screen.EditContact('T110')
  await screen.Upload()
  expect(screen.CertificateImg).toBe('http://files.test/up/card.pdf')
  expect(phone.sent(ADD).map((r) => (r.body as { entity: object }).entity)).toEqual([
    { CertificateType: 1, CertificateCode: 'T110', CertificateName: '低压电工作业证', CertificateImg: 'up/card.pdf' },
  ])
})

it('a refusal of the service is a 2000 ms toast and the screen stays', async () => {
  phone.answer(ADD, reply(null, 1, '证书类型不存在'))
  const screen = await opened()
  screen.TypeChange(0)
  await screen.Upload()
  vi.advanceTimersByTime(1500)
  expect([phone.toasts, phone.navigations]).toEqual([[{ title: '证书类型不存在', icon: 'none', duration: 2000 }], []])
})
