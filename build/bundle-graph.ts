import { resolve } from 'node:path';
import type { Rollup } from 'vite';

/** A bundle's chunks: the files the entry holds, and those that source modules need beyond a set. */
export function bundleGraph(bundle: Rollup.OutputBundle, root: string, who: string) {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const add = (fileName: string, seen: Set<string>) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const dep of byFile.get(fileName)?.imports ?? []) add(dep, seen);
  };
  const entry = new Set<string>();
  for (const c of chunks) if (c.isEntry) add(c.fileName, entry);
  /** The chunks of `sources` (each has one of its own) and all they import, in order, leaving out `skip`. */
  const beyond = (sources: string[], skip: Set<string>) => {
    const out: string[] = [];
    for (const source of sources) {
      const chunk = chunks.find((c) => c.facadeModuleId === resolve(root, source));
      if (!chunk) throw new Error(`${who}: no chunk of its own for ${source}`);
      const files = new Set<string>();
      add(chunk.fileName, files);
      for (const f of files) if (!skip.has(f)) { skip.add(f); out.push(f); }
    }
    return out;
  };
  /** The style sheets of `files`, in order, once each. */
  const css = (files: string[]) => [...new Set(files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))];
  return { entry, beyond, css };
}
