/*
 * Sends multipart forms to the upload operations and checks the reply together with what is left
 * on disk. Before each test a service with a small size limit starts and a worker logs in;
 * upload() builds a well-formed form, while the last group writes its bodies by hand to break
 * them. A successful file is fetched back through its downloadPath, and after a refused form
 * uploadedFiles() must be empty.
 */
import { operations } from '@varnok/contract'
import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { formData, jpeg, login, startTestService, workerHeaders, type FormPart, type TestService } from './helpers.ts'

/**
 * Small enough for a test to reach the limit, or pass it by one byte, with a few kilobytes.
 */
const LIMIT = 4096

let service: TestService
let ticket: string
beforeEach(async () => {
  service = startTestService({ uploadMaxBytes: LIMIT })
  ticket = await login(service.app, '13800000001')
})
afterEach(() => service.close())

/**
 * The default headers are evaluated on each call, so they carry the ticket of the current test.
 */
async function upload(parts: FormPart[], headers = workerHeaders(ticket)): Promise<Reply<{ downloadPath: string } | null>> {
  const body = formData(parts)
  const response = await service.app.inject({
    method: 'POST',
    url: '/v1/Order/Upload',
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  })
  return response.json()
}

/**
 * The folder may not exist before something is stored, which counts as no files. Subfolders are
 * searched but not listed themselves.
 */
function uploadedFiles(): string[] {
  const folder = join(service.filesDir, 'upload')
  if (!existsSync(folder)) return []
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
}

describe('Order/Upload', () => {
  // Floor of 3996 / 1004 gives 3 comment segments, 3012 bytes in all. The length field 0x03ea is
  // 1002: the 1000 random bytes plus its own two.
  it('stores the file under a new name and serves the same bytes at its downloadPath', async () => {
    // a JPEG as large as an upload may be, its bytes in comment segments before its frame
    const comments = Array.from({ length: Math.floor((LIMIT - 100) / 1004) }, () =>
      Buffer.concat([Buffer.from([0xff, 0xfe, 0x03, 0xea]), randomBytes(1000)]),
    )
    const picture = jpeg(64, 48)
    // The segments go after the first two bytes, the marker that must open every JPEG.
    const content = Buffer.concat([picture.subarray(0, 2), ...comments, picture.subarray(2)])
    const reply = await upload([
      { name: 'SourceName', value: '/storage/DCIM/site photo.JPG' },
      { name: 'file', filename: 'site photo.JPG', content },
    ])
    expect(reply.ReturnValue).toBe(0)
    const path = reply.ReturnData!.downloadPath
    // The name sent by the client does not survive: 32 hex digits replace it, and '.JPG' becomes
    // '.jpg'.
    expect(path).toMatch(/^upload\/[\d-]+\/[0-9a-f]{32}\.jpg$/)
    const served = await service.app.inject({ method: 'GET', url: `/files/${path}` })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(content)).toBe(true)
  })

  // 'blob' has no extension, so the ending of SourceName decides. That field comes after the file
  // here and before it in the test above, so neither order may matter.
  it('takes the extension from SourceName when the file part has no usable name', async () => {
    const reply = await upload([
      { name: 'file', filename: 'blob', content: Buffer.from('%PDF-1.4') },
      { name: 'SourceName', value: 'blob:http://127.0.0.1/3f2a#drawing.pdf' },
    ])
    expect(reply.ReturnData?.downloadPath).toMatch(/\.pdf$/)
  })

  it.each([
    ['a file over the size limit', [{ name: 'file', filename: 'big.png', content: Buffer.alloc(LIMIT + 1) }], '文件大小不能超过'],
    [
      'a file type that is not allowed',
      [{ name: 'file', filename: 'page.html', content: Buffer.from('<script>') }],
      '暂不支持文件格式（html）',
    ],
    ['a form without a file', [{ name: 'SourceName', value: 'a.jpg' }], '请选择要上传的文件'],
  ])('refuses %s and keeps nothing', async (_case, parts, message) => {
    const reply = await upload(parts as FormPart[])
    expect(reply.ReturnValue).toBe(1)
    expect(reply.ReturnMsg).toContain(message)
    expect(uploadedFiles()).toEqual([])
  })

  it('answers 99 without a ticket and keeps nothing', async () => {
    // The empty object replaces the default headers; leaving the argument out would send the
    // ticket.
    const reply = await upload([{ name: 'file', filename: 'a.png', content: Buffer.from('png') }], {})
    expect(reply.ReturnValue).toBe(99)
    expect(uploadedFiles()).toEqual([])
  })

  // inject() serialises an object payload as JSON, so the request arrives without a multipart
  // type.
  it('refuses a JSON body', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/v1/Order/Upload',
      payload: { SourceName: 'a.jpg' },
      headers: workerHeaders(ticket),
    })
    expect(response.json()).toMatchObject({ ReturnValue: 1, ReturnMsg: '请求格式错误' })
  })
})

describe('malformed multipart bodies', () => {
  const boundary = '----malformed'
  const filePart = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`
  const BODIES: ReadonlyArray<[what: string, contentType: string, body: string]> = [
    ['no boundary in the type', 'multipart/form-data', `${filePart}xx\r\n--${boundary}--\r\n`],
    ['a part cut off', `multipart/form-data; boundary=${boundary}`, `${filePart}xxxx`],
    ['no part at all, only text', `multipart/form-data; boundary=${boundary}`, 'hello world'],
  ]
  // Taken from the contract, so an upload operation added there is tested with the malformed
  // bodies as well.
  const UPLOADS = Object.entries(operations).flatMap(([name, declared]) => ('multipart' in declared && declared.multipart ? [name] : []))

  it('finds the uploads in the contract', () => {
    // Without this check an empty list would go unnoticed, as the table below would then have no
    // cases.
    expect(UPLOADS).toContain('Order/Upload')
  })

  // Pairs each upload operation with each body, so one operation gives three cases.
  it.each(UPLOADS.flatMap((operation) => BODIES.map(([what, type, body]) => ({ operation, what, type, body }))))(
    '$operation refuses $what with the upload message and keeps nothing',
    async ({ operation, type, body }) => {
      const response = await service.app.inject({
        method: 'POST',
        url: `/v1/${operation}`,
        payload: body,
        headers: { ...workerHeaders(ticket), 'content-type': type },
      })
      // The whole reply is compared, so a parser's own error text or an extra field would fail.
      expect(response.json()).toEqual({ ReturnValue: 1, ReturnMsg: '上传内容格式错误', ReturnData: null })
      expect(uploadedFiles()).toEqual([])
    },
  )
})
