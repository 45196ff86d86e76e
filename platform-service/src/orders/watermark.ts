import type { PictureSize } from '../files/picture-size.ts'

const FONT_FAMILY = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

/** A small picture is drawn at least this large (shorter side, px), so its marks stay readable. */
const MIN_SHORTER_SIDE = 480
const MIN_FONT_SIZE = 14
const LINE_SPACING = 1.45
/** the band of marks covers at most this share of the picture's height */
const MAX_BAND_SHARE = 0.5

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)
}

/** The width of a character in em: Chinese and other wide characters 1, the rest about 0.6. */
function charWidth(character: string): number {
  return (character.codePointAt(0) ?? 0) > 0x2e7f ? 1 : 0.6
}

/** The line broken into pieces no wider than `maxEm`. */
function wrap(line: string, maxEm: number): string[] {
  const pieces: string[] = []
  let piece = ''
  let width = 0
  for (const character of line) {
    const next = charWidth(character)
    if (width + next > maxEm && piece !== '') {
      pieces.push(piece)
      piece = ''
      width = 0
    }
    piece += character
    width += next
  }
  if (piece !== '') pieces.push(piece)
  return pieces
}

interface WatermarkLayout {
  width: number
  height: number
  fontSize: number
  /** the lines as drawn, each with its baseline */
  lines: ReadonlyArray<{ text: string; x: number; y: number }>
  bandTop: number
}

/**
 * Where the marks go on a picture of `size`: the canvas is the picture, scaled up when it is
 * small; the lines are wrapped to its width and sit in a band at its foot that never leaves it.
 */
export function watermarkLayout(size: Pick<PictureSize, 'width' | 'height'>, lines: readonly string[]): WatermarkLayout {
  const scale = Math.max(1, MIN_SHORTER_SIDE / Math.min(size.width, size.height))
  const width = Math.round(size.width * scale)
  const height = Math.round(size.height * scale)
  let fontSize = Math.max(MIN_FONT_SIZE, Math.round(Math.min(width, height) / 24))
  let wrapped: string[] = []
  for (;;) {
    const margin = fontSize
    wrapped = lines.flatMap((line) => wrap(line, (width - 2 * margin) / fontSize))
    const bandHeight = Math.ceil(fontSize * LINE_SPACING * wrapped.length + fontSize)
    if (bandHeight <= height * MAX_BAND_SHARE || fontSize <= MIN_FONT_SIZE) break
    fontSize -= 1
  }
  const lineHeight = fontSize * LINE_SPACING
  const fitting = Math.max(1, Math.floor((height * MAX_BAND_SHARE - fontSize) / lineHeight))
  const shown = wrapped.slice(0, fitting)
  const bandHeight = Math.ceil(lineHeight * shown.length + fontSize)
  const bandTop = height - bandHeight
  return {
    width,
    height,
    fontSize,
    bandTop,
    lines: shown.map((text, index) => ({
      text,
      x: fontSize,
      y: Math.round(bandTop + fontSize / 2 + lineHeight * index + fontSize),
    })),
  }
}

/**
 * A marked copy of a picture: an SVG that embeds the picture itself and lays the lines (time,
 * address, order type) over a dark band at its foot, inside the picture at any size.
 */
export function watermarkSvg(picture: Buffer, size: PictureSize, lines: readonly string[]): string {
  const layout = watermarkLayout(size, lines)
  const { width, height, fontSize, bandTop } = layout
  const texts = layout.lines.map((line) => `<text x="${line.x}" y="${line.y}">${escapeXml(line.text)}</text>`).join('')
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<image width="${width}" height="${height}" preserveAspectRatio="none" xlink:href="data:${size.mimeType};base64,${picture.toString('base64')}"/>`,
    `<rect x="0" y="${bandTop}" width="${width}" height="${height - bandTop}" fill="#000000" fill-opacity="0.5"/>`,
    `<g font-family="${escapeXml(FONT_FAMILY)}" font-size="${fontSize}" fill="#FFFFFF">${texts}</g>`,
    '</svg>',
  ].join('')
}
