/**
 * The browser's history changed one step after another. A back (`history.go`) is only asked for:
 * the browser picks the entry it goes to when it gets to it, from the entry that was current when
 * it was asked, and reports it later with a popstate. An entry pushed or replaced in between is
 * lost or changed under the back (a push lands beyond the entry the back goes to, and the next back
 * then goes one entry too far). So while a back is on its way, every later step waits for its
 * popstate, and runs in the order it was asked for.
 */

export interface HistoryEntry {
  state: unknown
  url: string
}

export interface HistorySteps {
  push(entry: HistoryEntry): void
  replace(entry: HistoryEntry): void
  /** goes back `count` entries; `landing` then replaces the entry arrived at */
  back(count: number, landing?: HistoryEntry): void
  /** A popstate came: true when it is the arrival of the back on its way (then done with here), false when the browser's own. */
  arrived(): boolean
}

export function historySteps(history: History): HistorySteps {
  /** the steps asked for while a back is on its way */
  const waiting: Array<() => void> = []
  /** the back on its way, with what replaces the entry it arrives at */
  let onItsWay: { landing: HistoryEntry | undefined } | null = null
  const run = (step: () => void) => {
    if (onItsWay) waiting.push(step)
    else step()
  }
  return {
    push: (entry) => run(() => history.pushState(entry.state, '', entry.url)),
    replace: (entry) => run(() => history.replaceState(entry.state, '', entry.url)),
    back: (count, landing) =>
      run(() => {
        onItsWay = { landing }
        history.go(-count)
      }),
    arrived: () => {
      if (!onItsWay) return false
      const { landing } = onItsWay
      onItsWay = null
      if (landing) history.replaceState(landing.state, '', landing.url)
      while (!onItsWay && waiting.length > 0) waiting.shift()?.()
      return true
    },
  }
}
