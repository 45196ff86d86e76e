import { parseJson } from '@/formats/json'
import type { KeyValueStore } from './facilities'
import { orderedWrites } from './ordered-writes'

/** The key-value store in the browser's localStorage, each value as JSON. */
export class LocalStore implements KeyValueStore {
  private readonly write = orderedWrites((key, value) => this.set(key, value))

  get(key: string): unknown {
    const text = localStorage.getItem(key)
    if (text === null) return ''
    // a text that is not JSON was stored by something else than `set`: it is given as it is
    const value = parseJson(text)
    return value === undefined ? text : value
  }
  set(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value))
  }
  remove(key: string): void {
    localStorage.removeItem(key)
  }
  setAsync(key: string, value: unknown): Promise<void> {
    return this.write(key, value)
  }
}
