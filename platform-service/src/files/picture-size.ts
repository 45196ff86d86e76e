/** The pixel size of a PNG or JPEG picture, read from its header. */
export interface PictureSize {
  width: number
  height: number
  /** the bits each pixel takes once decoded: channels × bits per channel */
  bitsPerPixel: number
  mimeType: 'image/png' | 'image/jpeg'
}

/** Channels per pixel by PNG colour type: grey, RGB, palette, grey + alpha, RGBA. */
export const PNG_CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function pngSize(bytes: Buffer): PictureSize | undefined {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined
  // a palette picture is drawn as RGBA, whatever its index depth
  const colourType = bytes[25] ?? -1
  const channels = colourType === 3 ? 4 : PNG_CHANNELS[colourType]
  const depth = colourType === 3 ? 8 : (bytes[24] ?? 0)
  if (channels === undefined) return undefined
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitsPerPixel: channels * depth, mimeType: 'image/png' }
}

/** A JPEG marker that stands alone, without a length: TEM and the restart markers. */
export function isStandaloneMarker(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)
}

/** Start-of-frame markers (C0–CF) except those that are no frame: DHT (C4), JPG (C8), DAC (CC). */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
}

function jpegSize(bytes: Buffer): PictureSize | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined
    const marker = bytes[at + 1] ?? 0
    if (marker === 0xff) {
      at += 1
    } else if (isStandaloneMarker(marker)) {
      at += 2
    } else if (isFrameMarker(marker)) {
      if (at + 10 > bytes.length) return undefined
      const precision = bytes[at + 4] ?? 8
      const components = bytes[at + 9] ?? 0
      return {
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
        bitsPerPixel: components * precision,
        mimeType: 'image/jpeg',
      }
    } else {
      at += 2 + bytes.readUInt16BE(at + 2)
    }
  }
  return undefined
}

/** The size of a PNG or JPEG picture; undefined for anything else or a damaged header. */
export function pictureSize(bytes: Buffer): PictureSize | undefined {
  const size = pngSize(bytes) ?? jpegSize(bytes)
  return size && size.width > 0 && size.height > 0 && size.bitsPerPixel > 0 ? size : undefined
}
