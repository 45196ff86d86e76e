import { ref, watch, type Ref } from 'vue'

/**
 * Whether `show` has been true once: a popup mounts when it is first needed, not with its screen,
 * and stays mounted afterwards, so that it can close with its transition.
 */
export function shownOnce(show: () => boolean): Ref<boolean> {
  const shown = ref(show())
  const stop = watch(show, (now) => {
    if (!now) return
    shown.value = true
    stop()
  })
  return shown
}
