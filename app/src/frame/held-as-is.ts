import { markRaw } from 'vue'

/**
 * A value the screen's reactive state holds as it is: reading it or its entries through the
 * screen wraps nothing, and changing it triggers nothing. For a long list that grows one entry at
 * a time (a chat in a burst of messages), where each tracked push and each wrapped entry would
 * cost; the screen tells its view itself when the list changed.
 */
export function heldAsIs<T extends object>(value: T): T {
  return markRaw(value)
}
