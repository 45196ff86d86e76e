import { createInflateRaw } from 'node:zlib'
import { PNG_CHANNELS } from './picture-size.ts'

/** The passes of Adam7 interlacing: first column and row, column and row step. */
const ADAM7: ReadonlyArray<readonly [number, number, number, number]> = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
]

interface PngLayout {
  /** the bytes the pixel data inflates to, filter bytes included */
  dataBytes: number
  idat: Buffer[]
}

function rowsBytes(width: number, height: number, bitsPerPixel: number): number {
  return width === 0 || height === 0 ? 0 : height * (1 + Math.ceil((width * bitsPerPixel) / 8))
}

function layoutOf(bytes: Buffer): PngLayout | undefined {
  if (bytes.length < 33) return undefined
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const channels = PNG_CHANNELS[bytes[25] ?? -1]
  if (channels === undefined) return undefined
  const bitsPerPixel = channels * (bytes[24] ?? 0)
  const dataBytes =
    bytes[28] === 1
      ? ADAM7.reduce((sum, [x, y, dx, dy]) => sum + rowsBytes(Math.ceil((width - x) / dx), Math.ceil((height - y) / dy), bitsPerPixel), 0)
      : rowsBytes(width, height, bitsPerPixel)
  const idat: Buffer[] = []
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    if (at + 12 + length > bytes.length) return undefined
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length))
    if (type === 'IEND') return { dataBytes, idat }
    at += 12 + length
  }
  return undefined
}

/**
 * True when the pixel data of a PNG holds at least what its header says: the header alone may
 * claim any size. The data is inflated as a stream and only counted, stopping once it is enough
 * (viewers ignore data beyond it, and so does this check).
 */
export async function pngDataMatchesHeader(bytes: Buffer): Promise<boolean> {
  const layout = layoutOf(bytes)
  if (!layout || layout.idat.length === 0) return false
  const { dataBytes, idat } = layout
  return new Promise((resolve) => {
    // raw deflate after the two-byte zlib header: the checksum at its end is not needed here,
    // and picture viewers forgive a wrong one
    const inflate = createInflateRaw()
    let inflated = 0
    let settled = false
    const settle = (matches: boolean) => {
      if (settled) return
      settled = true
      inflate.destroy()
      resolve(matches)
    }
    inflate.on('data', (chunk: Buffer) => {
      inflated += chunk.length
      if (inflated >= dataBytes) settle(true)
    })
    inflate.on('end', () => settle(inflated >= dataBytes))
    inflate.on('error', () => settle(false))
    const stream = Buffer.concat(idat)
    inflate.end(stream.subarray(2))
  })
}
