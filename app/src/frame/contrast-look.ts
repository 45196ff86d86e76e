/**
 * The high-contrast look: on while the system asks for more contrast, unless the worker chose a
 * look himself with the switch on the about screen (kept on the phone under "contrastLook").
 * The look is the class `look-high-contrast` on <html>; theme.css holds its colours.
 */
import { ref } from 'vue'
import { platform } from '@/platform'

const CHOICE_KEY = 'contrastLook'
const HIGH_CONTRAST_CLASS = 'look-high-contrast'
type Choice = 'high' | 'default' | ''

/** whether the high-contrast look is on now */
export const highContrast = ref(false)

let systemAsks: MediaQueryList | null = null

function choice(): Choice {
  const stored = platform().store.get(CHOICE_KEY)
  return stored === 'high' || stored === 'default' ? stored : ''
}

function apply(): void {
  const chosen = choice()
  highContrast.value = chosen === '' ? (systemAsks?.matches ?? false) : chosen === 'high'
  document.documentElement.classList.toggle(HIGH_CONTRAST_CLASS, highContrast.value)
}

/** Starts following the system's setting and the stored choice. */
export function followContrastLook(): void {
  systemAsks = window.matchMedia('(prefers-contrast: more)')
  systemAsks.addEventListener('change', apply)
  apply()
}

/** The worker's own choice; it holds over the system's setting from then on. */
export function chooseHighContrast(on: boolean): void {
  platform().store.set(CHOICE_KEY, on ? 'high' : 'default')
  apply()
}
