/**
 * A stand-in for a slow network in the component tests. With SLOW_CHUNKS_MS set, the first dynamic
 * import of each app module (not yet evaluated by any other way) waits that long, as a chunk would on a
 * busy machine. A test that leans on a lazy chunk arriving within a library's default wait then fails
 * every time instead of once in a while. The plugin in vitest.config.ts routes every `import()` of the
 * app's code through `slowChunk`, and marks each module when it is evaluated.
 */
const delay = Number(process.env.SLOW_CHUNKS_MS ?? 0);
const evaluated = new Set<string>();
const pending = new Map<string, Promise<void>>();

interface SlowChunkGlobals {
  __evaluatedChunk?: (id: string) => void;
  __slowChunk?: <T>(id: string, load: () => Promise<T>) => Promise<T>;
}

const globals = globalThis as SlowChunkGlobals;

globals.__evaluatedChunk = (id) => { evaluated.add(id); };

globals.__slowChunk = async (id, load) => {
  if (delay > 0 && !evaluated.has(id)) {
    if (!pending.has(id)) pending.set(id, new Promise((resolve) => { setTimeout(resolve, delay); }));
    await pending.get(id);
  }
  return load();
};
