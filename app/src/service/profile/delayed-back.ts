import { platform } from '@/platform'

/** Goes back one screen a while after a success; the screen cancels it when it closes first. */
export class DelayedBack {
  private timer: ReturnType<typeof setTimeout> | null = null

  schedule(ms: number): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      platform().screens.navigateBack()
    }, ms)
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}

/** The pause between a success toast and the return to the screen before. */
export const BACK_AFTER_MS = 1500
