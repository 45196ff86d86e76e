/** The parameters of a screen address, decoded. */
export type ScreenParams = Record<string, string>

/**
 * A screen's model: plain state fields and actions, with the handlers the frame calls.
 * Models import no Vue and touch no DOM.
 */
/**
 * What a screen runs later (a return after a success toast): each step belongs to its screen.
 * The frame ends the steps when the screen closes, and also when another screen covers it, so a
 * delayed return never closes the screen the worker went to; he leaves the covered one himself.
 *
 * @example
 * readonly timers = new ScreenTimers()
 * this.timers.after(1500, () => void platform().screens.navigateBack())
 */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>()

  constructor() {
    // frozen, so the frame's reactive screen state leaves it (and its timer handles) as it is
    Object.freeze(this)
  }

  /** Runs `step` after `ms`, unless the screen has been closed or covered by then. */
  after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer)
      step()
    }, ms)
    this.pending.add(timer)
  }

  /** Ends every step still waiting; the frame calls it. */
  end(): void {
    for (const timer of this.pending) clearTimeout(timer)
    this.pending.clear()
  }
}

export interface ScreenModel {
  /** the steps the screen runs later; the frame ends them with the screen */
  readonly timers?: ScreenTimers
  onLoad?(params: ScreenParams): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  /** the title bar's button was tapped */
  onNavigationBarButtonTap?(): void
  /**
   * A back is about to close this screen (back key, browser back, title-bar arrow or a back the
   * screen asked for); true when the screen leads somewhere else itself and stays until then.
   */
  onBackPress?(): boolean
  /**
   * What the screen's first drawing waits for (the frame waits a moment at most), set as it opens:
   * the next requests that its first replies release have left by then. A reply that came while
   * the screen was being drawn would wait for that drawing, and those requests with it.
   */
  drawAfter?: Promise<unknown>
}

export type ScreenModelClass = new () => ScreenModel
