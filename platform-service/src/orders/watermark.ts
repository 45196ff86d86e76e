import type { PictureSize } from '../files/picture-size.ts'

const FONT_FAMILY = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)
}

/**
 * A marked copy of a picture: an SVG of the picture's size that embeds the picture itself and lays
 * the lines (time, address, order type) over a dark band at its foot.
 */
export function watermarkSvg(picture: Buffer, size: PictureSize, lines: readonly string[]): string {
  const { width, height } = size
  const fontSize = Math.max(14, Math.round(width / 32))
  const lineHeight = Math.round(fontSize * 1.45)
  const bandHeight = lineHeight * lines.length + fontSize
  const texts = lines
    .map((line, index) => {
      const y = height - bandHeight + fontSize / 2 + lineHeight * (index + 1) - (lineHeight - fontSize) / 2
      return `<text x="${fontSize}" y="${Math.round(y)}">${escapeXml(line)}</text>`
    })
    .join('')
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<image width="${width}" height="${height}" xlink:href="data:${size.mimeType};base64,${picture.toString('base64')}"/>`,
    `<rect x="0" y="${height - bandHeight}" width="${width}" height="${bandHeight}" fill="#000000" fill-opacity="0.5"/>`,
    `<g font-family="${escapeXml(FONT_FAMILY)}" font-size="${fontSize}" fill="#FFFFFF">${texts}</g>`,
    '</svg>',
  ].join('')
}
