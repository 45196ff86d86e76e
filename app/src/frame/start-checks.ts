/**
 * What a start does before its first screen is built, decided alike by the page's first script
 * (`start-ahead.ts`, which sends the ticket check ahead) and by the start itself (`startup.ts`).
 */
import type { DevicePlatform } from '@/platform'
import { ENTRY_SCREEN, HALL_SCREEN } from './screen-paths'

/** Whether the phone asks the worker's consent at every start (Android), before anything is sent. */
export function asksConsentOn(device: DevicePlatform): boolean {
  return device === 'android'
}

/**
 * Whether a start that opens `screens` (bottom first) checks the ticket at once: a screen named in
 * the address does; the entry and the guide do not, and the screen after them checks when it opens.
 */
export function startChecksTicket(screens: readonly string[]): boolean {
  return (screens[0] ?? `/${ENTRY_SCREEN}`) !== `/${ENTRY_SCREEN}`
}

/** Whether a start that opens `screens` asks for the position at once: the order hall at the bottom needs it first. */
export function startLocates(screens: readonly string[]): boolean {
  return screens[0]?.split('?')[0] === `/${HALL_SCREEN}`
}

/** Whether a start that opens `screens` opens the order hall alone, whose first show's loads may go ahead of it. */
export function startsAtTheHallAlone(screens: readonly string[]): boolean {
  return screens.length === 1 && startLocates(screens)
}
