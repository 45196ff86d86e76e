/**
 * Keeps the browser's history in step with the screen stack: one history entry per screen above
 * the bottom one, so the browser's back button closes the top screen, and on a root screen
 * leaves the app. While a popup, sheet or picker is open, one more entry stands for it: a back
 * (the phone's or the browser's) then closes that popup as its own close control does, and the
 * screen stays with what was typed into it. The changes reach the browser one after another
 * (`history-steps.ts`), so a popup coming or going while a back is on its way moves no entry.
 */
import { formatAddress } from './address'
import type { Frame, ScreenInstance } from './frame'
import { historySteps, type HistoryEntry } from './history-steps'

interface EntryState {
  depth: number
  /** the entry of an open popup, above its screen's */
  dialog?: true
}

/** The open popups as the history needs them. */
export interface BackClosableDialogs {
  /** calls `listener` whenever the popup on top changes: true when it is one a back closes */
  follow(listener: (open: boolean) => void): void
  /** closes the popup on top; false when none did */
  closeForBack(): boolean
}

function addressHash(instance: ScreenInstance): string {
  return `#/${formatAddress(instance)}`
}

export function followBrowserHistory(frame: Frame, dialogs: BackClosableDialogs | null = null, win: Window = window): void {
  const steps = historySteps(win.history)
  /** whether the current entry is an open popup's */
  let dialogEntry = false
  const depth = () => frame.state.stack.length - 1
  // made when asked for: a step that waits for a back on its way still writes the stack as it was then
  const screenEntry = (top: ScreenInstance): HistoryEntry => ({ state: { depth: depth() } satisfies EntryState, url: addressHash(top) })
  /** a change of the stack takes the popup's entry with it: the popup went with its screen */
  const takeDialogEntry = (): number => {
    const extra = dialogEntry ? 1 : 0
    dialogEntry = false
    return extra
  }

  frame.history = {
    // the popup's entry becomes the new screen's: back from it leads to the screen below, as ever
    pushed: (top) => (takeDialogEntry() > 0 ? steps.replace(screenEntry(top)) : steps.push(screenEntry(top))),
    replaced: (top) => {
      const extra = takeDialogEntry()
      if (extra > 0) steps.back(extra, screenEntry(top))
      else steps.replace(screenEntry(top))
    },
    popped: (count, top) => steps.back(count + takeDialogEntry(), screenEntry(top)),
    reset: (levels, top) => {
      const count = levels + takeDialogEntry()
      if (count > 0) steps.back(count, screenEntry(top))
      else steps.replace(screenEntry(top))
    },
  }

  dialogs?.follow((open) => {
    if (open && !dialogEntry && frame.top) {
      dialogEntry = true
      steps.push({ state: { depth: depth(), dialog: true } satisfies EntryState, url: addressHash(frame.top) })
    } else if (!open && dialogEntry) {
      // closed by its own controls: its entry goes too
      dialogEntry = false
      steps.back(1)
    }
  })

  win.addEventListener('popstate', (event: PopStateEvent) => {
    if (steps.arrived()) return
    const state = event.state as EntryState | null
    if (dialogEntry && !state?.dialog) {
      // the back left the popup's entry: the popup closes and its screen stays
      dialogEntry = false
      if (dialogs?.closeForBack()) return
    }
    const target = state?.depth ?? 0
    const current = depth()
    if (target < current) {
      for (let i = target; i < current; i++) frame.systemBack()
    } else if (target > current) {
      // the stack has no forward: step back to where it is
      steps.back(target - current)
    }
  })
}
