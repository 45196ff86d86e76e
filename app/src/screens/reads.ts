/**
 * What a screen's content reads came to, for its view: `loading` until its first round of reads
 * has answered (placeholders, never the empty state), `failed` when a read of the latest round
 * got no reply or was refused (the failure state "加载失败" with "重新加载", never "no data"),
 * otherwise `ready`. Only the latest round counts, so a slow round never overwrites a newer one.
 * Hints beside the content (a popup, a dot) are no content reads and stay out of the rounds.
 *
 * @example
 * ReadStatus: ReadStatus = 'loading'
 * onShow() { void readThroughSession(this, (screen) => [screen.QueryBalance(), screen.QueryList()]) }
 * Reload() { this.onShow() }
 */
import { platform } from '@/platform'
import { LatestCallOf } from '@/service/latest-call'
import { sessionCheck } from '@/screens/session-check'

export type ReadStatus = 'loading' | 'ready' | 'failed'

/** What a figure that was never read shows, in place of a number. */
export const NOT_READ = '--'

export interface ReadingScreen {
  ReadStatus: ReadStatus
  /** "重新加载": the screen's reads again, in the order they are sent when it shows */
  Reload(): void
}

/** the rounds of each screen: only the latest one sets its status */
const roundsOfScreen = new LatestCallOf()
/** the latest round of each screen while it is on its way, with its session check */
const roundsOnTheirWay = new WeakMap<ReadingScreen, Promise<unknown>>()
const WAITING_TEXT = '加载中...'

async function allRead(reads: ReadonlyArray<Promise<boolean>>): Promise<boolean> {
  return (await Promise.all(reads)).every(Boolean)
}

/** A round of reads, each true when it read; the screen's status follows the latest round. Gives whether all read. */
export async function readRound(screen: ReadingScreen, reads: ReadonlyArray<Promise<boolean>>): Promise<boolean> {
  const isLatest = roundsOfScreen.of(screen).begin()
  const read = await allRead(reads)
  if (isLatest()) screen.ReadStatus = read ? 'ready' : 'failed'
  return read
}

/**
 * A round of reads behind the session check: a check without a reply fails the round; one that
 * leads to the login screen leaves the status, as the screen reads again when it shows after the login.
 */
export async function readThroughSession<S extends ReadingScreen>(
  screen: S,
  reads: (screen: S) => ReadonlyArray<Promise<boolean>>,
): Promise<void> {
  const isLatest = roundsOfScreen.of(screen).begin()
  let read = false
  const round = sessionCheck(screen, async (passed) => {
    read = await allRead(reads(passed))
  })
  roundsOnTheirWay.set(screen, round)
  const outcome = await round
  if (roundsOnTheirWay.get(screen) === round) roundsOnTheirWay.delete(screen)
  if (outcome === 'login' || !isLatest()) return
  screen.ReadStatus = outcome === 'passed' && read ? 'ready' : 'failed'
}

/** the taps of each screen waiting for its round; each ends when the worker leaves the screen */
const waitsOfScreen = new WeakMap<ReadingScreen, Set<() => void>>()
const LEFT = Symbol('left')

/**
 * A tap that needs what the screen reads (the worker record, the level on sale): while a round of
 * its reads is on its way, the loading overlay shows at once and the tap acts when the round has
 * answered, on what it brought; `act` itself says what a missing record means. The overlay's mask
 * keeps other taps off meanwhile, so the tap acts on the screen it was made on; a back or another
 * screen in front meanwhile ends the wait (`leaveReads`), and the tap does nothing.
 */
export async function whenRead(screen: ReadingScreen, act: () => void | Promise<void>): Promise<void> {
  const round = roundsOnTheirWay.get(screen)
  if (round) {
    const phone = platform()
    const waits = waitsOfScreen.get(screen) ?? new Set()
    waitsOfScreen.set(screen, waits)
    let leave = (): void => undefined
    const left = new Promise<typeof LEFT>((resolve) => (leave = () => resolve(LEFT)))
    waits.add(leave)
    phone.showLoading({ title: WAITING_TEXT, mask: true })
    try {
      if ((await Promise.race([round, left])) === LEFT) return
    } finally {
      waits.delete(leave)
      phone.hideLoading()
    }
  }
  await act()
}

/** The screen closes or is covered (its `onHide`/`onUnload`): the taps still waiting for its reads end. */
export function leaveReads(screen: ReadingScreen): void {
  for (const leave of waitsOfScreen.get(screen) ?? []) leave()
}

/** "重新加载": placeholders while the screen reads again. */
export function readAgain(screen: ReadingScreen): void {
  screen.ReadStatus = 'loading'
  screen.Reload()
}

/** A figure as shown: "--" while it was never read. */
export function shownFigure<T>(value: T | null, show: (value: T) => string = String): string {
  return value === null ? NOT_READ : show(value)
}
