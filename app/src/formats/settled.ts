/**
 * The value of a promise once it has come, read without waiting: a chain that finds it there
 * goes on in the same turn instead of a later one, where work queued meanwhile (drawing) would
 * run first.
 */
const settled = new WeakMap<Promise<unknown>, { value: unknown }>()

/** `promise` itself, its value kept for `settledValue` when it comes. */
export function keepSettled<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => settled.set(promise, { value }),
    () => undefined,
  )
  return promise
}

/** The value `promise` has come with, if it has come and was kept by `keepSettled`. */
export function settledValue<T>(promise: Promise<T>): { value: T } | undefined {
  // kept by keepSettled from this very promise, whose value is a T
  return settled.get(promise) as { value: T } | undefined
}
