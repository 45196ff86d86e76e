import { ref, watch, type Ref } from 'vue'

/**
 * True from the first moment `shown` is, and true from then on: a part that rarely shows (a popup,
 * the update box) mounts, and its code loads, on its first showing, and stays for its closing
 * transition and any later showing.
 */
export function shownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      once.value = true
      stop()
    })
  }
  return once
}
