import { readdirSync, readFileSync } from 'node:fs';
import type { Reporter, TestModule, TestSpecification, Vitest } from 'vitest/node';

/**
 * The run's own watchdog, in the main process: it also catches a worker that hangs before the file's
 * watchdog is armed (starting up, building jsdom, loading the setup file). A file still unfinished a
 * minute past the per-file limit is named and the run is cancelled; if cancelling hangs on the stuck
 * worker too, the workers are killed and the run ends failed.
 */
export class StuckRunReporter implements Reporter {
  private vitest: Vitest | null = null;
  private readonly started = new Map<string, number>();
  private remaining = new Set<string>();
  private lastProgress = Date.now();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly limitMs: number) {}

  onInit(vitest: Vitest) { this.vitest = vitest; }

  onTestRunStart(specifications: ReadonlyArray<TestSpecification>) {
    this.remaining = new Set(specifications.map((s) => s.moduleId));
    this.lastProgress = Date.now();
    this.timer = setInterval(() => this.check(), 5000);
    this.timer.unref();
  }

  onTestModuleQueued(module: TestModule) { this.started.set(module.moduleId, Date.now()); this.lastProgress = Date.now(); }
  onTestModuleCollected() { this.lastProgress = Date.now(); }
  onTestCaseResult() { this.lastProgress = Date.now(); }

  onTestModuleEnd(module: TestModule) {
    this.started.delete(module.moduleId);
    this.remaining.delete(module.moduleId);
    this.lastProgress = Date.now();
  }

  onTestRunEnd() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private check() {
    const now = Date.now();
    const stuck = [...this.started].filter(([, at]) => now - at > this.limitMs).map(([id]) => id);
    const silent = now - this.lastProgress > this.limitMs;
    if (stuck.length === 0 && !silent) return;
    const names = stuck.length > 0 ? stuck : [...this.remaining];
    const cwd = this.vitest?.config.root ?? process.cwd();
    const list = names.map((id) => `  ${id.startsWith(cwd) ? id.slice(cwd.length + 1) : id}`).join('\n');
    process.stderr.write(`\n[watchdog] no progress for ${Math.round(this.limitMs / 1000)} s; unfinished test files:\n${list}\n`);
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    process.exitCode = 1;
    const end = setTimeout(() => { killWorkers(); process.exit(1); }, 15_000);
    end.unref();
    void this.vitest?.cancelCurrentRun('test-failure').catch(() => undefined);
  }
}

/** The worker processes of this run (Linux lists a process's children under /proc). */
function killWorkers(): void {
  try {
    for (const task of readdirSync('/proc/self/task')) {
      for (const pid of readFileSync(`/proc/self/task/${task}/children`, 'utf8').split(' ').filter(Boolean)) {
        try { process.kill(Number(pid), 'SIGKILL'); } catch { /* already gone */ }
      }
    }
  } catch {
    // no /proc here: the exit below still ends the run
  }
}
