import type { Plugin } from 'vitest/config';

/**
 * Routes every `import()` in the app's code through `__slowChunk` (src/test/slow-machine.ts) and marks each
 * app module as evaluated, so that SLOW_CHUNKS_MS can make first loads slow. Without it set, a pass-through.
 */
export function slowChunks(): Plugin {
  const appModule = /\/src\/(?!test\/).*\.tsx?$/;
  return {
    name: 'mindhaven:slow-chunks',
    enforce: 'post',
    async transform(code, id) {
      const path = id.split('?')[0];
      if (!appModule.test(path) || /\.test\.tsx?$/.test(path)) return null;
      let out = '';
      let last = 0;
      for (const m of code.matchAll(/\bimport\(\s*(['"])([^'"]+)\1\s*\)/g)) {
        const target = (await this.resolve(m[2], id))?.id.split('?')[0];
        if (!target) continue;
        out += code.slice(last, m.index) + `globalThis.__slowChunk(${JSON.stringify(target)}, () => ${m[0]})`;
        last = m.index + m[0].length;
      }
      // Same lines as before (stack traces stay right); the mark comes last, once the module has run.
      return { code: `${out}${code.slice(last)}\nglobalThis.__evaluatedChunk?.(${JSON.stringify(path)});`, map: null };
    },
  };
}
