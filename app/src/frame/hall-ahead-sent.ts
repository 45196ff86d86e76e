/**
 * When the order hall's chain carried ahead by the page's first script (`hall-ahead.ts`) has sent
 * its last step, or stopped. The start builds the hall only then (or after a while): built
 * meanwhile, the hall would hold the page's one thread while a reply of the chain comes, and the
 * step that reply releases would wait for it. Kept on the page's global object, since the first
 * script carries its own copy of this module.
 */
const SENT = Symbol.for('varnok:hall-chain-ahead-sent')

type Holder = Record<symbol, Promise<void> | undefined>

export function markHallChainAhead(sent: Promise<void>): void {
  ;(globalThis as unknown as Holder)[SENT] = sent
}

/** Resolves once the chain ahead has sent its last step, or after `maxMs`, or at once when there is none. */
export function hallChainAheadSent(maxMs: number): Promise<void> {
  const sent = (globalThis as unknown as Holder)[SENT]
  if (!sent) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs)
    void sent.then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
