import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { CHAT_PICTURES_FULL } from '../src/files/chat-pictures.ts'
import { RATE_LIMIT_RULES, RateLimitMessage } from '../src/http/rate-limits.ts'
import { openSeededDatabase } from '../src/seed/database.ts'
import { recordUpload, UploadPurpose } from '../src/store/uploads.ts'
import { call, formData, login, png, PUBLIC_URL, startTestService, workerHeaders, type TestService } from './helpers.ts'

const MAX_BYTES = 4096
const GRACE_MS = 60 * 60 * 1000
/** a picture as large as an upload may be */
const PICTURE = Buffer.concat([png(64, 48), Buffer.alloc(MAX_BYTES - png(64, 48).length)])

let service: TestService | undefined
afterEach(() => service?.close())

function started(options: Parameters<typeof startTestService>[0] = {}): TestService {
  service = startTestService({ uploadMaxBytes: MAX_BYTES, chatPictureQuotaBytes: 2 * MAX_BYTES, chatPictureGraceMs: GRACE_MS, ...options })
  return service
}

async function uploadImage(target: TestService, remoteAddress = '127.0.0.1'): Promise<Reply<string>> {
  const body = formData([{ name: 'file', filename: 'chat.png', content: PICTURE }])
  const response = await target.app.inject({
    method: 'POST',
    url: '/v1/Notice/UploadImage',
    payload: body.payload,
    headers: body.headers,
    remoteAddress,
  })
  return response.json<Reply<string>>()
}

const pathOf = (address: string) => address.slice(`${PUBLIC_URL}/files/`.length)

describe('Notice/UploadImage without a ticket', () => {
  it('holds pictures no message sends within a quota, and removes them after the grace period', async () => {
    const target = started()
    const first = await uploadImage(target)
    const second = await uploadImage(target)
    expect([first.ReturnValue, second.ReturnValue]).toEqual([0, 0])
    expect(await uploadImage(target)).toMatchObject({ ReturnValue: 1, ReturnMsg: CHAT_PICTURES_FULL })

    // a picture a message sends no longer counts
    const zhang = workerHeaders(await login(target.app, '13800000001'))
    const sent = await call(
      target.app,
      'Notice/SendImage',
      { imageMessage: { GroupId: 'W1001-W1002', ThumbUrl: first.ReturnData, AttachData: { MsgType: '1' } } },
      zhang,
    )
    expect(sent.ReturnValue).toBe(0)
    const third = await uploadImage(target)
    expect(third.ReturnValue).toBe(0)

    target.clock.advance(GRACE_MS + 1)
    expect((await uploadImage(target)).ReturnValue).toBe(0)
    expect([first, second, third].map((reply) => existsSync(join(target.filesDir, pathOf(reply.ReturnData))))).toEqual([true, false, false])
  })

  it('counts uploads still being received against the quota', async () => {
    const target = started()
    const replies = await Promise.all(Array.from({ length: 5 }, () => uploadImage(target)))
    expect(replies.filter((reply) => reply.ReturnValue === 0)).toHaveLength(2)
  })

  it('rate-limits the uploads of one address', async () => {
    const target = started({ chatPictureQuotaBytes: 1000 * MAX_BYTES })
    const max = RATE_LIMIT_RULES.find((rule) => rule.name === 'chat-picture-address')!.max
    for (let index = 0; index < max; index += 1) expect((await uploadImage(target, '203.0.113.5')).ReturnValue).toBe(0)
    expect(await uploadImage(target, '203.0.113.5')).toMatchObject({ ReturnValue: 1, ReturnMsg: RateLimitMessage.Upload })
    expect((await uploadImage(target, '203.0.113.6')).ReturnValue).toBe(0)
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
