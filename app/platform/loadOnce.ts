import { useEffect } from 'react';

/** One load shared by every caller; a failed one is tried afresh by the next caller. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/** Calls `prefetch` whenever `active` comes to hold. */
export function usePrefetchWhile(active: boolean, prefetch: () => void): void {
  useEffect(() => {
    if (active) prefetch();
  }, [active, prefetch]);
}
