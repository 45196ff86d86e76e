import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * The height of a bar fixed to the bottom of the screen, followed as it changes (a larger text
 * size, a wrapped line): the bar keeps that much room below the screen's content, so the last
 * rows can always be scrolled clear of it.
 */
export function useBottomBarRoom(bar: Ref<HTMLElement | null>): Ref<number> {
  const height = ref(0)
  let observer: ResizeObserver | null = null
  onMounted(() => {
    const element = bar.value
    if (!element) return
    observer = new ResizeObserver(() => (height.value = element.offsetHeight))
    observer.observe(element)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
