/*
 * Starts WebKitWebDriver under xvfb-run and wraps a MiniBrowser session as an EngineSession. The
 * recorder and the driver must both be up before the browser session is built, since its
 * capabilities name the recorder's port. Errors and requests live in the current document, so goto
 * saves them into two arrays before it navigates, and the session's readers join those arrays with
 * what the page holds now.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import { engines, missingPackages } from './installed.mjs';
import { freePort, waitForHttp } from './free-port';
import { startOutsideRecorder } from './outside-recorder';
import { catchErrorsInPage, findInPage, waitMs, type EngineSession, type Query } from './session';

/** MiniBrowser keeps its window at least this wide. */
const width = 447;
const height = 800;

/** Stops a process group this run started, and waits for its leader. */
function stopGroup(child: ChildProcess): Promise<void> {
  // Nothing to wait for: the child has already exited, or it never started and so has no pid.
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    // A negative pid signals the whole group, so the display and the driver stop along with the
    // leader. This relies on the child being spawned detached, which makes it the leader of its
    // own group.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  // A group that outlasts SIGTERM by five seconds is killed outright. The timer is cleared once
  // the leader exits, so it can't fire later at a pid that is no longer ours.
  const hard = setTimeout(() => { try { process.kill(-child.pid!, 'SIGKILL'); } catch { /* gone */ } }, 5000);
  return gone.finally(() => clearTimeout(hard));
}

/**
 * WebKitGTK's MiniBrowser under a virtual display, driven over classic WebDriver: it refuses BiDi, so the
 * page's own errors are caught by a hook installed at each load, and its requests are read from the
 * page's resource timing. Every host but 127.0.0.1 goes to the recorder.
 */
export async function startWebKit(baseUrl: string): Promise<EngineSession> {
  const { webkit } = engines;
  const missing = missingPackages(webkit);
  if (missing.length > 0) throw new Error(`WebKit is not installed: apt-get install -y ${missing.join(' ')}`);

  const recorder = await startOutsideRecorder();
  const port = await freePort();
  const log: string[] = [];
  // With -a, xvfb-run picks a free display number itself. Detached gives the child its own process
  // group, which stopGroup needs.
  const driverProcess = spawn(webkit.display!, ['-a', webkit.driver!, `--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Reading both pipes also keeps the driver from stalling on a full one; the text is used only if
  // the start fails.
  driverProcess.stdout!.on('data', (d: Buffer) => log.push(String(d)));
  driverProcess.stderr!.on('data', (d: Buffer) => log.push(String(d)));

  let driver: WebDriver;
  try {
    await waitForHttp(`http://127.0.0.1:${port}/status`, 'WebKitWebDriver');
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: webkit.browser,
          args: [
            '--automation',
            `--proxy=http://127.0.0.1:${recorder.port}`,
            '--ignore-host=127.0.0.1',
            '--time-zone=Africa/Algiers',
          ],
        },
      })
      .build();
    await driver.manage().window().setRect({ width, height });
  } catch (error) {
    // The driver may already be running when a later step fails, so both it and the recorder are
    // stopped before the error is passed on.
    await stopGroup(driverProcess);
    await recorder.close();
    throw new Error(`WebKit did not start: ${String(error)}\n${log.join('').slice(-2000)}`);
  }

  // What earlier documents of the session showed, kept when the next full load replaces them.
  const pastErrors: string[] = [];
  const pastRequests: string[] = [];
  // Resource timing leaves out the document itself, so its own address is put first. Without the
  // hook the error list is empty.
  const current = async () => driver.executeScript(() => ({
    errors: (window as unknown as { __engineErrors?: string[] }).__engineErrors ?? [],
    requests: [location.href, ...performance.getEntriesByType('resource').map((e) => e.name)],
  })) as Promise<{ errors: string[]; requests: string[] }>;
  const keepCurrent = async () => {
    try {
      const now = await current();
      pastErrors.push(...now.errors);
      pastRequests.push(...now.requests);
    } catch {
      // no document yet
    }
  };

  const element = async (query: Query) => {
    const deadline = Date.now() + waitMs;
    for (;;) {
      // A script that fails, say between two documents, counts as not found yet and is tried
      // again.
      const found = (await driver.executeScript(findInPage, query).catch(() => null)) as WebElement | null;
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`WebKit: no ${query.role} named "${query.name}"`);
      await driver.sleep(100);
    }
  };

  const session: EngineSession = {
    engine: 'WebKit',
    width,
    async goto(path) {
      // Has to come before the navigation, which discards the window holding these lists.
      await keepCurrent();
      await driver.get(new URL(path, baseUrl).href);
      await driver.executeScript(catchErrorsInPage);
      // Once the timing buffer is full, further resources are not recorded and would be missing
      // from requests().
      await driver.executeScript(() => performance.setResourceTimingBufferSize(100_000));
    },
    evaluate: (fn, ...args) => driver.executeScript(fn, ...args) as never,
    async click(query) {
      await (await element(query)).click();
    },
    async fill(query, text) {
      const field = await element(query);
      // sendKeys adds to what the field holds, so it is emptied first.
      await field.clear();
      await field.sendKeys(text);
    },
    async errors() {
      // The current page's errors are joined but not stored, so calling this twice doesn't repeat
      // them.
      return [...pastErrors, ...(await current()).errors];
    },
    async requests() {
      return [...pastRequests, ...(await current()).requests];
    },
    outside: () => [...recorder.seen],
    png: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async close() {
      // A failed quit is ignored so that the process group and the recorder are still stopped.
      await driver.quit().catch(() => {});
      await stopGroup(driverProcess);
      await recorder.close();
    },
  };
  return session;
}
