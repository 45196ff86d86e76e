/**
 * "重新加载" as a keyboard and a screen reader follow it: the button goes away with the failure
 * state, so once the reads have answered the focus comes back into the screen (on its title when
 * the content is back, which is said aloud; on the new "重新加载" when they failed again, whose
 * "加载失败" the failure state's alert says itself). A focus the worker has put elsewhere
 * meanwhile stays where it is.
 */
import { nextTick, watch } from 'vue'
import { screenStart } from '@/frame/screen-focus'
import { platform } from '@/platform'
import { readAgain, type ReadingScreen } from '@/screens/reads'

const RELOADED = '加载完成'

function focusLost(): boolean {
  const active = document.activeElement
  return !active || active === document.body || !active.isConnected
}

/** Reads the screen again from its failure state's button. */
export function reloadFollowed(model: ReadingScreen, button: HTMLElement): void {
  const section = button.closest<HTMLElement>('[data-screen]')
  readAgain(model)
  const stop = watch(
    () => model.ReadStatus,
    (status) => {
      if (status === 'loading') return
      stop()
      void nextTick(() => {
        if (status === 'ready') platform().announce(RELOADED)
        if (!section?.isConnected || !focusLost()) return
        const again = status === 'failed' ? section.querySelector<HTMLElement>('.load-failed__again') : null
        ;(again ?? screenStart(section)).focus({ preventScroll: true })
      })
    },
  )
}
