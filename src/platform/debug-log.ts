export type DebugSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: DebugSink = (line) => console.log(line);

/** One line per event, no levels. Never pass credentials here. */
export function debugLog(line: string): void {
  try {
    sink(line);
  } catch {
    // a broken sink must never break the caller
  }
}

export function setDebugLog(next: DebugSink): void {
  sink = next;
}

/** Collects lines in memory; handy in tests. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return { lines, restore: () => { sink = previous; } };
}
