/**
 * Where a PNG or JPEG picture ends: what a file holds after the picture's last byte (after a
 * PNG's IEND chunk or a JPEG's EOI marker) is drawn by no viewer and is not kept.
 */
import { isStandaloneMarker } from './picture-size.ts'

const PNG_SIGNATURE_BYTES = 8

/** The end of the IEND chunk; undefined when the chunks run past the file or no IEND comes. */
function pngEnd(bytes: Buffer): number | undefined {
  for (let at = PNG_SIGNATURE_BYTES; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at)
    const end = at + 12 + length
    if (end > bytes.length) return undefined
    if (bytes.toString('latin1', at + 4, at + 8) === 'IEND') return end
    at = end
  }
  return undefined
}

const EOI = 0xd9
const SOS = 0xda

/** The end of the scan data from `at`: the first marker that is no stuffed byte, fill or restart. */
function scanEnd(bytes: Buffer, from: number): number {
  let at = from
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) {
      at += 1
      continue
    }
    const next = bytes[at + 1] ?? 0
    if (next === 0x00 || next === 0xff || isStandaloneMarker(next)) at += next === 0xff ? 1 : 2
    else return at
  }
  return bytes.length
}

/** The end of the EOI marker, walking the segments and the scans between them; undefined when none comes. */
function jpegEnd(bytes: Buffer): number | undefined {
  let at = 2
  while (at + 2 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined
    const marker = bytes[at + 1] ?? 0
    if (marker === 0xff) {
      at += 1
    } else if (marker === EOI) {
      return at + 2
    } else if (isStandaloneMarker(marker)) {
      at += 2
    } else {
      if (at + 4 > bytes.length) return undefined
      const segmentEnd = at + 2 + bytes.readUInt16BE(at + 2)
      at = marker === SOS ? scanEnd(bytes, segmentEnd) : segmentEnd
    }
  }
  return undefined
}

/** The length of the picture itself; undefined when its end cannot be found (a damaged file). */
export function pictureEnd(bytes: Buffer, mimeType: 'image/png' | 'image/jpeg'): number | undefined {
  return mimeType === 'image/png' ? pngEnd(bytes) : jpegEnd(bytes)
}
