/**
 * Keeps the browser's history in step with the screen stack: one history entry per screen above
 * the bottom one, so the browser's back button closes the top screen, and on a root screen
 * leaves the app. While a popup, sheet or picker is open, one more entry stands for it: a back
 * (the phone's or the browser's) then closes that popup as its own close control does, and the
 * screen stays with what was typed into it.
 */
import { formatAddress } from './address'
import type { Frame, ScreenInstance } from './frame'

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
  const history = win.history
  /** steps to run when the popstate of a back the frame asked for arrives */
  const expected: Array<() => void> = []
  /** whether the current entry is an open popup's */
  let dialogEntry = false
  const depth = () => frame.state.stack.length - 1
  const replaceWith = (top: ScreenInstance) => history.replaceState({ depth: depth() } satisfies EntryState, '', addressHash(top))
  const goBack = (count: number, then: () => void) => {
    expected.push(then)
    history.go(-count)
  }
  /** a change of the stack takes the popup's entry with it: the popup went with its screen */
  const takeDialogEntry = (): number => {
    const extra = dialogEntry ? 1 : 0
    dialogEntry = false
    return extra
  }

  frame.history = {
    // the popup's entry becomes the new screen's: back from it leads to the screen below, as ever
    pushed: (top) =>
      takeDialogEntry() > 0 ? replaceWith(top) : history.pushState({ depth: depth() } satisfies EntryState, '', addressHash(top)),
    replaced: (top) => {
      const extra = takeDialogEntry()
      if (extra > 0) goBack(extra, () => replaceWith(top))
      else replaceWith(top)
    },
    popped: (count, top) => goBack(count + takeDialogEntry(), () => replaceWith(top)),
    reset: (levels, top) => {
      const count = levels + takeDialogEntry()
      if (count > 0) goBack(count, () => replaceWith(top))
      else replaceWith(top)
    },
  }

  dialogs?.follow((open) => {
    if (open && !dialogEntry && frame.top) {
      dialogEntry = true
      history.pushState({ depth: depth(), dialog: true } satisfies EntryState, '', addressHash(frame.top))
    } else if (!open && dialogEntry) {
      // closed by its own controls: its entry goes too
      dialogEntry = false
      goBack(1, () => undefined)
    }
  })

  win.addEventListener('popstate', (event: PopStateEvent) => {
    const step = expected.shift()
    if (step) return step()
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
      goBack(target - current, () => undefined)
    }
  })
}
