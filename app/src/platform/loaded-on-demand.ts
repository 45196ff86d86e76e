/**
 * A part of the client whose code loads with its first use. Every call waits on the one loading, so
 * the calls take effect in the order they were made; a loading that failed (no network before the
 * service worker keeps the code) is tried again at the next use instead of failing for good.
 */
export function loadedOnDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}
