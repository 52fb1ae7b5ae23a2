/**
 * A stand-in for a busy machine in the component tests, to find tests that only pass when things are quick.
 *
 * SLOW_CHUNKS_MS: the first dynamic import of each app module (not yet evaluated by any other way) answers
 * that much later, as a chunk would. The plugin in vitest.config.ts routes every `import()` of the app's code
 * through `__slowChunk` and marks each module when it has been evaluated.
 *
 * SLOW_TIMERS_FACTOR: every real timer that the app's own code sets runs that many times later. A test
 * that waits on one of them within a library's default wait then fails; fake timers are not touched.
 */
const chunkDelay = Number(process.env.SLOW_CHUNKS_MS ?? 0);
const timerFactor = Number(process.env.SLOW_TIMERS_FACTOR ?? 1);
const evaluated = new Set<string>();
const pending = new Map<string, Promise<void>>();

interface SlowMachineGlobals {
  __evaluatedChunk?: (id: string) => void;
  __slowChunk?: <T>(id: string, load: () => Promise<T>) => Promise<T>;
}

const globals = globalThis as SlowMachineGlobals;

globals.__evaluatedChunk = (id) => { evaluated.add(id); };

globals.__slowChunk = async (id, load) => {
  const loadedBefore = evaluated.has(id);
  const loading = load();
  // Only a module that really arrives is late: a mocked one (vi.mock) or one that fails answers at once.
  const arrived = await loading.then(() => !loadedBefore && evaluated.has(id), () => false);
  if (chunkDelay > 0 && (arrived || pending.has(id))) {
    if (!pending.has(id)) pending.set(id, new Promise((resolve) => { setTimeout(resolve, chunkDelay); }));
    await pending.get(id);
  }
  return loading;
};

if (timerFactor > 1) {
  const realSetTimeout = globalThis.setTimeout;
  const setByApp = () => {
    const caller = new Error().stack?.split('\n')[3] ?? '';
    return /\/src\//.test(caller) && !/\/src\/test\/|\.test\.tsx?/.test(caller);
  };
  globalThis.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    realSetTimeout(handler as () => void, setByApp() ? (ms ?? 0) * timerFactor : ms, ...args)) as typeof setTimeout;
}
