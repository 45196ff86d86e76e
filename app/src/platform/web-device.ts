import type { DevicePlatform } from './facilities'

/** The phone's system, as the browser names itself. */
export function webDevicePlatform(): DevicePlatform {
  const agent = navigator.userAgent
  if (/Android/i.test(agent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios'
  return 'web'
}
