/*
 * Checks how a data file's text read early is handed to the load that follows. A fake asset loader
 * logs each read, so a reused text can be told from a fresh one. Early reads wait in a map that
 * outlives a test, and the tests share one path, so each test ends with its early read taken by a
 * load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryAssets, setAssetLoader } from '../platform/assets';
import { loadDataFile, readDataFileAhead } from './catalogue';

const path = 'assets/data/x.json';

/** Serves `texts` in turn (the last one again once used up) and counts the reads. */
function servedInTurn(...texts: string[]) {
  const reads: string[] = [];
  setAssetLoader(async (p) => {
    reads.push(p);
    // The read is already logged, so its index is length - 1; with two texts, a third read gets
    // min(2, 1) = 1, the last.
    const text = texts[Math.min(reads.length - 1, texts.length - 1)];
    if (text === 'fail') throw new Error('Unable to load asset');
    return text;
  });
  return reads;
}

describe('reading a data file ahead of its screen', () => {
  afterEach(() => setAssetLoader(memoryAssets({})));

  it('hands the early read to the next load only; the one after reads afresh', async () => {
    const reads = servedInTurn('{"n": 1}', '{"n": 2}');
    await readDataFileAhead(path);
    await readDataFileAhead(path);
    expect(reads).toHaveLength(1);
    expect(await loadDataFile(path)).toEqual({ n: 1 });
    expect(reads).toHaveLength(1);
    expect(await loadDataFile(path)).toEqual({ n: 2 });
    expect(reads).toHaveLength(2);
  });

  it('gives each load a document of its own, so edits made in place never reach a later opening', async () => {
    servedInTurn('{"list": [{"a": "1"}]}');
    void readDataFileAhead(path);
    const first = (await loadDataFile(path)) as { list: { a: string }[] };
    first.list[0].a = 'edited';
    expect(await loadDataFile(path)).toEqual({ list: [{ a: '1' }] });
  });

  it('reads again when the early read failed', async () => {
    const reads = servedInTurn('fail', '{"n": 3}');
    const early = readDataFileAhead(path);
    // Called before the early read's rejection is handled, so the load still finds the entry and
    // has to recover from the failure itself.
    const loaded = loadDataFile(path);
    await expect(early).rejects.toThrow();
    expect(await loaded).toEqual({ n: 3 });
    expect(reads).toHaveLength(2);
  });
});
