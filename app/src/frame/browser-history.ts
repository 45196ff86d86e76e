/**
 * Keeps the browser's history in step with the screen stack: one history entry per screen above
 * the bottom one, so the browser's back button closes the top screen, and on a root screen
 * leaves the app.
 */
import { formatAddress } from './address'
import type { Frame, ScreenInstance } from './frame'

interface EntryState {
  depth: number
}

function addressHash(instance: ScreenInstance): string {
  return `#/${formatAddress(instance)}`
}

export function followBrowserHistory(frame: Frame, win: Window = window): void {
  const history = win.history
  /** steps to run when the popstate of a back the frame asked for arrives */
  const expected: Array<() => void> = []
  const depth = () => frame.state.stack.length - 1
  const replaceWith = (top: ScreenInstance) => history.replaceState({ depth: depth() } satisfies EntryState, '', addressHash(top))
  const goBack = (count: number, then: () => void) => {
    expected.push(then)
    history.go(-count)
  }

  frame.history = {
    pushed: (top) => history.pushState({ depth: depth() } satisfies EntryState, '', addressHash(top)),
    replaced: replaceWith,
    popped: (count, top) => goBack(count, () => replaceWith(top)),
    reset: (levels, top) => (levels > 0 ? goBack(levels, () => replaceWith(top)) : replaceWith(top)),
  }

  win.addEventListener('popstate', (event: PopStateEvent) => {
    const step = expected.shift()
    if (step) return step()
    const target = (event.state as EntryState | null)?.depth ?? 0
    const current = depth()
    if (target < current) {
      for (let i = target; i < current; i++) frame.systemBack()
    } else if (target > current) {
      // the stack has no forward: step back to where it is
      goBack(target - current, () => undefined)
    }
  })
}
