import { staticUrl } from '@/settings/static-url'
import { fileIcon } from '../order/file-icon'
import { extensionOf } from '../upload'

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'svg', 'webp', 'gif']

/** True when the address is a picture the browser can draw. */
function isPicture(address: string): boolean {
  return PICTURE_EXTENSIONS.includes(extensionOf(address).toLowerCase())
}

/**
 * What stands for an uploaded file on screen: the picture itself, or the icon of its document
 * type (a certificate or case may be uploaded as a pdf or a Word file).
 */
export function shownPicture(address: string): string {
  return isPicture(address) ? address : staticUrl(fileIcon(address))
}
