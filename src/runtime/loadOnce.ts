/**
 * Wraps a loader so that it runs once and every caller shares its promise; after
 * a failure (a chunk that did not arrive) the next call tries again.
 */
export function loadOnce<T>(loader: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= loader().catch((error: unknown) => {
      loading = null
      throw error
    })
    return loading
  }
}
