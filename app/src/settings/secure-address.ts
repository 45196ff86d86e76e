const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/

/** True when `address` is https/wss, or any scheme on a loopback host. */
function isSecureAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:' || url.protocol === 'wss:') return true
  return (url.protocol === 'http:' || url.protocol === 'ws:') && LOOPBACK.test(url.hostname)
}

/** A production build refuses plain addresses that leave the machine. */
export function assertSecureAddress(name: string, address: string): void {
  if (!isSecureAddress(address)) {
    throw new Error(`setting ${name} must be an https or wss address (loopback excepted): "${address}"`)
  }
}
