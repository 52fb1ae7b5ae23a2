// A first visit's worker caches what the public screens draw; a page that fetched the same file itself
// meanwhile would cost a person's data plan twice. Settled once a worker serves this page, or none will.
// (The build's prerender has no navigator, and never plays the film.)
let workerSettled = !import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || navigator.serviceWorker.controller !== null;
const waitingForWorker: (() => void)[] = [];
/** Called by the registration (service-worker.ts): a worker serves this page, or none will. */
export function settleWorker() {
  workerSettled = true;
  for (const run of waitingForWorker.splice(0)) run();
}

/**
 * Runs `run` once a worker serves this page (at once on any later visit), or once none is coming: no
 * support, a development build, a failed registration or install. A file the worker keeps for offline
 * use is then fetched once, through it. Returns a function that cancels a run still waiting.
 */
export function whenWorkerSettled(run: () => void): () => void {
  if (workerSettled) {
    run();
    return () => {};
  }
  waitingForWorker.push(run);
  return () => {
    const at = waitingForWorker.indexOf(run);
    if (at !== -1) waitingForWorker.splice(at, 1);
  };
}
