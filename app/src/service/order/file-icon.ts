/** The file-type icon of an attachment, and which attachments open as pictures. */
import { extensionOf } from '../upload'

const ICONS: Record<string, string> = {
  doc: '../../static/files/WORD.png',
  docx: '../../static/files/WORD.png',
  pdf: '../../static/files/PDF.png',
  ppt: '../../static/files/PPT.png',
  pptx: '../../static/files/PPT.png',
  xls: '../../static/files/ECEL.png',
  xlsx: '../../static/files/ECEL.png',
  jpg: '../../static/files/JPG.png',
  jpeg: '../../static/files/JPG.png',
}
export const PDF_ICON = '../../static/files/PDF.png'
const OTHER_ICON = '../../static/files/PNG.png'
const PICTURES = ['jpg', 'jpeg', 'png']

function extension(address: string): string {
  return extensionOf(address).toLowerCase()
}

/** "png" and every extension without an icon of its own get the PNG icon. */
export function fileIcon(address: string): string {
  return ICONS[extension(address)] ?? OTHER_ICON
}

/** Pictures open in the image preview; every other attachment is downloaded. */
export function opensAsPicture(address: string): boolean {
  return PICTURES.includes(extension(address))
}
