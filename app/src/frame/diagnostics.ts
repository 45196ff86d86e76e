/**
 * Counts for the browser tests and the benchmark, put on `window.varnokDiagnostics` only when the
 * build setting VITE_DIAGNOSTICS is "1" (never in a build for phones): how many screens are still
 * in memory and what holds on to the chat. Read after a forced garbage collection, they show
 * whether closed screens are released.
 */
import type { Frame } from './frame'
import { chatSubscriptions } from '@/libs/chat-start'

export interface Diagnostics {
  screensInMemory(): number
  chatSubscriptions(): number
}

export function exposeDiagnostics(frame: Frame): void {
  if (import.meta.env.VITE_DIAGNOSTICS !== '1') return
  const diagnostics: Diagnostics = { screensInMemory: () => frame.screensInMemory(), chatSubscriptions }
  Object.assign(window, { varnokDiagnostics: diagnostics })
}
