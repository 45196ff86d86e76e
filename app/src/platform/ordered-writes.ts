/**
 * Serialises asynchronous writes per key: each write to a key starts after the one issued
 * before it has finished, so the last issued value is the one that stays.
 */
export function orderedWrites(write: (key: string, value: unknown) => void | Promise<void>) {
  const tails = new Map<string, Promise<void>>()
  return (key: string, value: unknown): Promise<void> => {
    const previous = tails.get(key) ?? Promise.resolve()
    const next = previous.then(() => write(key, value))
    const settled = next.catch(() => undefined)
    tails.set(key, settled)
    void settled.then(() => {
      if (tails.get(key) === settled) tails.delete(key)
    })
    return next
  }
}
