/**
 * One shared guard for the actions that submit something (an application, a quote, a grab, a
 * message …): while an action's request runs, further taps on it send nothing. A submission that
 * succeeded and leads off the screen keeps the action closed, so a tap during the success toast
 * does not submit again either.
 *
 * @example
 * Apply(): Promise<void> {
 *   return submitOnce(this, 'Apply', async () => {
 *     const reply = await request('Worker/CashApplyAdd', body)
 *     if (!shortCheck(reply)) return
 *     this.timers.after(1500, () => platform().screens.navigateBack())
 *     return CLOSES_SCREEN
 *   })
 * }
 */

/** What a submission answers when it succeeded and its screen is about to close. */
export const CLOSES_SCREEN = 'closes-screen'

type Submission = () => Promise<void | typeof CLOSES_SCREEN>

/** Kept on the screen itself, so that a view reading it through the reactive screen follows it. */
const SUBMITTING = Symbol('submitting actions')

interface GuardedScreen {
  /** the actions running, or closed after a success */
  [SUBMITTING]?: Set<string>
}

/** True while the screen's `action` runs (or once it closed the screen): its button may show it is busy. */
export function isSubmitting(screen: object, action: string): boolean {
  return (screen as GuardedScreen)[SUBMITTING]?.has(action) === true
}

/** Runs `submit` for the screen's `action` unless that action is running (or closed); taps meanwhile do nothing. */
export async function submitOnce(screen: object, action: string, submit: Submission): Promise<void> {
  const guarded = screen as GuardedScreen
  if (isSubmitting(guarded, action)) return
  guarded[SUBMITTING] ??= new Set()
  guarded[SUBMITTING].add(action)
  let outcome: void | typeof CLOSES_SCREEN = undefined
  try {
    outcome = await submit()
  } finally {
    if (outcome !== CLOSES_SCREEN) guarded[SUBMITTING].delete(action)
  }
}
