/**
 * Local files in the browser. A picked or downloaded file gets a local path: an object address
 * with the file's name behind "#", so the path keeps the name's extension as a phone path does.
 */
import { followLink } from './web-links'

const files = new Map<string, File>()

export function rememberFile(file: File): string {
  const path = `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`
  files.set(path, file)
  return path
}

export async function pickedFile(path: string): Promise<File | null> {
  const known = files.get(path)
  if (known) return known
  try {
    const response = await fetch(path)
    if (!response.ok) return null
    const blob = await response.blob()
    return new File([blob], decodeURIComponent(path.split(/[#/]/).pop() ?? 'file'), { type: blob.type })
  } catch {
    return null
  }
}

interface PickRequest {
  multiple: boolean
  accept: string
  capture: boolean
  limit: number
}

/** Opens the browser's file chooser; null when the worker cancels it. */
/** The file input's `accept` for a pick: the listed extensions, or any picture. */
export function acceptOf(extensions: readonly string[] | undefined): string {
  return extensions && extensions.length > 0 ? extensions.map((extension) => `.${extension}`).join(',') : 'image/*'
}

export function pickFiles(request: PickRequest): Promise<string[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (paths: string[] | null) => {
      input.remove()
      resolve(paths)
    }
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? [])
      finish(chosen.length ? chosen.slice(0, Math.max(request.limit, 1)).map(rememberFile) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** A downloaded file is already held by the page; keeping it only confirms it is there. */
export function keptFile(path: string): string | null {
  return files.has(path) ? path : null
}

/** types the browser shows itself; any other file is handed to the browser's downloads */
const VIEWABLE = /^(application\/pdf|image\/|text\/plain)/

/** Opens a held file beside the app, or saves it through the browser when it cannot be shown. */
export function openHeldFile(path: string): boolean {
  const file = files.get(path)
  if (!file) return false
  const address = path.slice(0, path.indexOf('#'))
  const page = VIEWABLE.test(file.type) ? window.open(address, '_blank') : null
  if (page) page.opener = null
  else followLink(address, { download: file.name })
  return true
}
