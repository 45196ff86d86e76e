import type { Platform } from './facilities'

export type * from './facilities'
export { PAYMENT_PAID } from './facilities'
export type * from './screen-address'
export { addressWithQuery } from './screen-address'

let current: Platform | null = null

/** Installs the facilities the app runs with (the web build, the native shell or a test double). */
export function setPlatform(implementation: Platform): void {
  current = implementation
}

/** The installed facilities. */
export function platform(): Platform {
  if (!current) throw new Error('no platform installed')
  return current
}
