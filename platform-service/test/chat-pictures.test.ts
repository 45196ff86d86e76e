import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { CHAT_PICTURES_FULL } from '../src/files/chat-pictures.ts'
import { RATE_LIMIT_RULES, RateLimitMessage } from '../src/http/rate-limits.ts'
import { openSeededDatabase } from '../src/seed/database.ts'
import { recordUpload, UploadPurpose } from '../src/store/uploads.ts'
import { call, formData, jpeg, login, png, pngChunk, PUBLIC_URL, startTestService, workerHeaders, type TestService } from './helpers.ts'

const MAX_BYTES = 4096
const GRACE_MS = 60 * 60 * 1000
const SMALL = png(64, 48)
const IEND_BYTES = 12
/** a picture as large as an upload may be, its bytes in a text chunk before its end */
const PICTURE = Buffer.concat([
  SMALL.subarray(0, -IEND_BYTES),
  pngChunk('tEXt', Buffer.alloc(MAX_BYTES - SMALL.length - IEND_BYTES, 0x41)),
  SMALL.subarray(-IEND_BYTES),
])

let service: TestService | undefined
afterEach(() => service?.close())

function started(options: Parameters<typeof startTestService>[0] = {}): TestService {
  service = startTestService({ uploadMaxBytes: MAX_BYTES, chatPictureQuotaBytes: 2 * MAX_BYTES, chatPictureGraceMs: GRACE_MS, ...options })
  return service
}

async function uploadImage(target: TestService, headers: Record<string, string>, content = PICTURE): Promise<Reply<string>> {
  const body = formData([{ name: 'file', filename: 'chat.png', content }])
  const response = await target.app.inject({
    method: 'POST',
    url: '/v1/Notice/UploadImage',
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  })
  return response.json<Reply<string>>()
}

const pathOf = (address: string) => address.slice(`${PUBLIC_URL}/files/`.length)

async function asWorker(target: TestService, phone: string): Promise<Record<string, string>> {
  return workerHeaders(await login(target.app, phone))
}

describe('Notice/UploadImage', () => {
  it('takes no picture without a ticket: 21 tries answer 99 and store nothing', async () => {
    const target = started()
    const replies = await Promise.all(Array.from({ length: 21 }, () => uploadImage(target, {})))
    expect(new Set(replies.map((reply) => reply.ReturnValue))).toEqual(new Set([99]))
    expect(target.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0)
  })

  it("holds a worker's pictures no message sends within his own quota, and removes them after the grace period", async () => {
    const target = started()
    const zhang = await asWorker(target, '13800000001')
    const first = await uploadImage(target, zhang)
    const second = await uploadImage(target, zhang)
    expect([first.ReturnValue, second.ReturnValue]).toEqual([0, 0])
    expect(await uploadImage(target, zhang)).toMatchObject({ ReturnValue: 1, ReturnMsg: CHAT_PICTURES_FULL })
    // another worker's quota is untouched by his
    expect((await uploadImage(target, await asWorker(target, '13800000002'))).ReturnValue).toBe(0)

    // a picture a message sends no longer counts
    const sent = await call(
      target.app,
      'Notice/SendImage',
      { imageMessage: { GroupId: 'W1001-W1002', ThumbUrl: first.ReturnData, AttachData: { MsgType: '1' } } },
      zhang,
    )
    expect(sent.ReturnValue).toBe(0)
    const third = await uploadImage(target, zhang)
    expect(third.ReturnValue).toBe(0)

    target.clock.advance(GRACE_MS + 1)
    expect((await uploadImage(target, zhang)).ReturnValue).toBe(0)
    expect([first, second, third].map((reply) => existsSync(join(target.filesDir, pathOf(reply.ReturnData))))).toEqual([true, false, false])
  })

  it("counts a worker's uploads still being received against his quota", async () => {
    const target = started()
    const zhang = await asWorker(target, '13800000001')
    const replies = await Promise.all(Array.from({ length: 5 }, () => uploadImage(target, zhang)))
    expect(replies.filter((reply) => reply.ReturnValue === 0)).toHaveLength(2)
  })

  it('rate-limits the uploads of one worker, not of others', async () => {
    const target = started({ chatPictureQuotaBytes: 1000 * MAX_BYTES })
    const zhang = await asWorker(target, '13800000001')
    const max = RATE_LIMIT_RULES.find((rule) => rule.name === 'chat-picture-worker')!.max
    for (let index = 0; index < max; index += 1) expect((await uploadImage(target, zhang)).ReturnValue).toBe(0)
    expect(await uploadImage(target, zhang)).toMatchObject({ ReturnValue: 1, ReturnMsg: RateLimitMessage.Upload })
    expect((await uploadImage(target, await asWorker(target, '13800000002'))).ReturnValue).toBe(0)
  })

  it("sends only the sender's own chat picture", async () => {
    const target = started()
    const li = await uploadImage(target, await asWorker(target, '13800000002'))
    const zhang = await asWorker(target, '13800000001')
    const sent = await call(
      target.app,
      'Notice/SendImage',
      { imageMessage: { GroupId: 'W1001-W1002', ThumbUrl: li.ReturnData, AttachData: { MsgType: '1' } } },
      zhang,
    )
    expect(sent).toMatchObject({ ReturnValue: 1, ReturnMsg: '图片不存在，请重新上传' })
  })

  it.each([
    ['a PNG', png(64, 48)],
    ['a JPEG', jpeg(64, 48)],
  ])('keeps %s without the bytes after its end', async (_case, picture) => {
    const target = started()
    const padded = Buffer.concat([picture, Buffer.alloc(1000, 0x41)])
    const reply = await uploadImage(target, await asWorker(target, '13800000001'), padded)
    expect(reply.ReturnValue).toBe(0)
    expect(readFileSync(join(target.filesDir, pathOf(reply.ReturnData)))).toEqual(picture)
    expect(target.db.prepare('SELECT size_bytes FROM uploads').pluck().get()).toBe(picture.length)
  })
})

describe('uploads a stopped service left behind', () => {
  it('are removed when the service starts: half-written ones and stored ones no record names', () => {
    const filesDir = mkdtempSync(join(tmpdir(), 'platform-files-'))
    try {
      const folder = join(filesDir, 'upload', '2025-03-01')
      mkdirSync(folder, { recursive: true })
      const names = ['a'.repeat(32) + '.part', 'b'.repeat(32) + '.png', 'b'.repeat(32) + '.svg', 'c'.repeat(32) + '.png']
      for (const name of names) writeFileSync(join(folder, name), PICTURE)
      const db = openSeededDatabase(':memory:')
      recordUpload(db, {
        path: `upload/2025-03-01/${'b'.repeat(32)}.svg`,
        workerId: 1001,
        sizeBytes: PICTURE.length,
        createdAt: 0,
        purpose: UploadPurpose.MobilizationPicture,
        orderName: '门头发光字',
      })
      started({ filesDir, db })
      // the recorded marked copy keeps the picture beside it; the unrecorded picture goes
      expect(names.map((name) => existsSync(join(folder, name)))).toEqual([false, true, true, false])
    } finally {
      rmSync(filesDir, { recursive: true, force: true })
    }
  })
})
