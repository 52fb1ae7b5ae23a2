// Kept apart from service-worker.ts, whose registration module exists only in a build (the guards import this).
/**
 * Asks the worker to cache the screens, pages and data of a signed-in side, so that side opens with no
 * network: a first visit caches only the public screens. Asking again costs nothing once they are cached.
 */
export function cacheSide(side: 'client' | 'specialist'): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ type: 'CACHE_SIDE', side }))
    .catch(() => {});
}
