import type { Component } from 'vue'
import { loadedOnDemand } from '@/platform/loaded-on-demand'

/**
 * The code of the paged lists' failure and empty states (one chunk, with Vant's pictures). It loads
 * with their first showing, or ahead, once the screens opened next have come (it comes with them):
 * a list whose first reply is empty or failed then shows its state in the reply's own task, not a
 * turn of the page later, behind the drawing and the pictures that come meanwhile.
 */
export const loadListStates = loadedOnDemand(async (): Promise<{ LoadFailed: Component; EmptyState: Component }> => {
  const [failed, empty] = await Promise.all([import('./LoadFailed.vue'), import('./EmptyState.vue')])
  return { LoadFailed: failed.default, EmptyState: empty.default }
})
