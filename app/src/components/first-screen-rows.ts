import { computed, ref, watch, type ComputedRef } from 'vue'

/** at the latest then the rest of the rows come, also where the page draws no frame (hidden) */
const REST_AT_LATEST_MS = 500

/**
 * The rows of a list to draw: when the list comes (it was drawn empty, or it is there at the first
 * drawing), first only as many as the screen can show, the rest one frame later, once that frame is
 * drawn. Drawing and laying out the rows below the screen would hold the first ones back; they come
 * below, so nothing in view moves, and from then on every row is in the page for screen readers and
 * the keyboard. A list replaced or lengthened while shown is drawn whole at once.
 * `leastRowHeight` is the least height of a row in px: no row that fits the screen is left out.
 */
export function firstScreenRows<T>(rows: () => readonly T[], leastRowHeight: number): ComputedRef<readonly T[]> {
  const limit = ref(Infinity)
  let rest: (() => void) | null = null
  const drawRest = () => {
    rest?.()
    rest = null
    limit.value = Infinity
  }
  // runs before the drawing that shows the list, on the list as it is then (a page 1 replacing the
  // rows empties and fills it within one reply: that is no new list)
  watch(
    () => rows().length > 0,
    (shown) => {
      if (!shown || rest) return
      // the screen's height, not the window's: reading that would have the page laid out at once
      limit.value = Math.max(1, Math.ceil(window.screen.height / leastRowHeight))
      const timer = setTimeout(drawRest, REST_AT_LATEST_MS)
      const frame = requestAnimationFrame(() => setTimeout(drawRest, 0))
      rest = () => {
        clearTimeout(timer)
        cancelAnimationFrame(frame)
      }
    },
    { immediate: true },
  )
  return computed(() => {
    const all = rows()
    return all.length > limit.value ? all.slice(0, limit.value) : all
  })
}
