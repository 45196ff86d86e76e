import { describe, expect, it } from 'vitest'
import type { Reply } from '../src/shared/envelope.ts'
import { DAMAGED_PICTURE, MAX_DECODED_PICTURE_BYTES, PICTURE_TOO_LARGE } from '../src/files/pictures.ts'
import { watermarkLayout } from '../src/orders/watermark.ts'
import { deflateSync } from 'node:zlib'
import { formData, png, pngChunk, pngHeader, signedInService } from './helpers.ts'

const zhang = signedInService('13800000001')

function ihdr(width: number, height: number, depth: number, colourType: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = depth
  header[9] = colourType
  return header
}

async function upload(operation: string, content: Buffer, headers: Record<string, string> = {}): Promise<Reply> {
  const body = formData([
    { name: 'address', value: '北京市朝阳区建国路88号' },
    { name: 'file', filename: 'site.png', content },
  ])
  const response = await zhang.service.app.inject({
    method: 'POST',
    url: `/v1/${operation}`,
    payload: body.payload,
    headers: { ...body.headers, ...headers },
  })
  return response.json<Reply>()
}

describe('picture sizes', () => {
  it.each([
    ['4294967295 × 4294967295', 4294967295, 4294967295],
    ['12001 px wide', 12001, 100],
    ['over 50 megapixels', 8000, 7000],
  ])('refuses a PNG whose header claims %s, keeping nothing', async (_case, width, height) => {
    for (const [operation, headers] of [
      ['Order/UploadImageWatermark', zhang.headers],
      ['Notice/UploadImage', zhang.headers],
    ] as const) {
      expect(await upload(operation, pngHeader(width, height), headers)).toMatchObject({ ReturnValue: 1, ReturnMsg: PICTURE_TOO_LARGE })
    }
    expect(zhang.service.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0)
  })

  it('refuses a decompression bomb: a small PNG of 12000 × 4166 in 16-bit RGBA would decode to 400 MB', async () => {
    const rows = deflateSync(Buffer.alloc(4 * 1024 * 1024))
    const bomb = Buffer.concat([
      pngHeader(12000, 4166).subarray(0, 8),
      pngChunk('IHDR', ihdr(12000, 4166, 16, 6)),
      pngChunk('IDAT', rows),
      pngChunk('IEND', Buffer.alloc(0)),
    ])
    expect(bomb.length).toBeLessThan(64 * 1024)
    for (const operation of ['Order/UploadImageWatermark', 'Notice/UploadImage', 'Order/Upload']) {
      expect(await upload(operation, bomb, zhang.headers)).toMatchObject({ ReturnValue: 1, ReturnMsg: PICTURE_TOO_LARGE })
    }
    // the same pixels at 8-bit grey are a picture a phone takes
    expect(MAX_DECODED_PICTURE_BYTES).toBeGreaterThanOrEqual(12000 * 4166)
  })

  it('refuses a PNG whose header claims more than its picture data holds', async () => {
    const lying = png(1, 1)
    lying.writeUInt32BE(3000, 16)
    lying.writeUInt32BE(3000, 20)
    expect(await upload('Order/UploadImageWatermark', lying, zhang.headers)).toMatchObject({ ReturnValue: 1, ReturnMsg: DAMAGED_PICTURE })
  })

  it('takes a picture of 12000 × 4000', async () => {
    expect((await upload('Notice/UploadImage', png(12000, 4000), zhang.headers)).ReturnValue).toBe(0)
  })
})

describe('the watermark', () => {
  const LINES = ['2025-03-01 08:00:00', '浙江省杭州市西湖区文三路一百二十八号某某大厦东侧停车场入口旁边的广告位', '楼顶发光字']

  it.each([
    ['a tiny picture', 40, 30],
    ['a small picture', 320, 240],
    ['a thin strip', 3000, 60],
    ['a tall picture', 200, 4000],
    ['a large picture', 12000, 4000],
  ])('lays every line inside %s, readable', (_case, width, height) => {
    const layout = watermarkLayout({ width, height }, LINES)
    expect(Math.min(layout.width, layout.height)).toBeGreaterThanOrEqual(480)
    expect(layout.width / layout.height).toBeCloseTo(width / height, 1)
    expect(layout.fontSize).toBeGreaterThanOrEqual(14)
    expect(layout.bandTop).toBeGreaterThanOrEqual(layout.height / 2)
    expect(layout.lines.map((line) => line.text).join('')).toBe(LINES.join(''))
    for (const line of layout.lines) {
      expect(line.y - layout.fontSize).toBeGreaterThanOrEqual(layout.bandTop)
      expect(line.y + layout.fontSize * 0.25).toBeLessThanOrEqual(layout.height)
      expect(line.x + Array.from(line.text).length * layout.fontSize).toBeLessThanOrEqual(layout.width)
    }
  })
})
