import type { ScreenParams } from './screen-model'

export interface ScreenAddress {
  /** "pages/group/name", without a leading "/" */
  path: string
  params: ScreenParams
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Resolves "/pages/a/b?x=1" (absolute), "../order/x?y" or "biddingorder?z" (against the folder
 * of the screen `from`) into a screen path and its parameters.
 */
export function resolveAddress(url: string, from = ''): ScreenAddress {
  const at = url.indexOf('?')
  const pathPart = at >= 0 ? url.slice(0, at) : url
  const query = at >= 0 ? url.slice(at + 1) : ''
  const base = new URL(`http://screen/${from}`)
  const path = new URL(pathPart, base).pathname.replace(/^\/+/, '')
  const params: ScreenParams = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
    params[key] = decode(eq >= 0 ? pair.slice(eq + 1) : '')
  }
  return { path, params }
}

/** The address text of a screen, as kept in the browser's location. */
export function formatAddress({ path, params }: ScreenAddress): string {
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return query ? `${path}?${query}` : path
}
