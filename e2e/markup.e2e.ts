import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { test, expect, onRunClock, outsideRequestsOf } from './fixtures';
import { eachTab, openScreen, screens, type Screen } from './screens';

// The markup of every screen as it stands in the browser, and of every page the build draws, read by the
// Nu Html Checker and by axe's best practices: no heading or block inside a button, no skipped heading
// level, one banner and one main for the page in front.

const port = Number(process.env.E2E_PORT ?? 4174);
const built = join(process.cwd(), `dist-e2e-${port}`);
const vnuJar = createRequire(import.meta.url)('vnu-jar') as string;

interface CheckerMessage { type: string; subType?: string; url: string; message: string; extract?: string }

/**
 * Every error the checker reports counts, but these. Its warnings and notes do not: they are about the
 * copies read from disk (the pages' content security policy blocks their file: addresses), roles it finds
 * needless, and the slash of void elements.
 */
const accepted: { message: RegExp; why: string }[] = [
  {
    message: /^Attribute “disablepictureinpicture” not allowed on element “video”/,
    why: 'the welcome film is decoration; this attribute of the Picture-in-Picture API keeps the browser from offering it in a window of its own',
  },
];

/** The checker over every file in one run (a JVM starts once), its errors by file. */
async function checkerErrors(files: string[]): Promise<Map<string, string[]>> {
  // It exits non-zero whenever it finds an error, and reports on stdout all the same.
  const run = await promisify(execFile)('java', ['-jar', vnuJar, '--format', 'json', '--stdout', ...files], { maxBuffer: 256 << 20 })
    .catch((e: { stdout?: string; code?: unknown; message: string }) => {
      if (e.code === 'ENOENT') throw new Error('the Nu Html Checker needs Java: sudo apt-get install -y default-jre-headless');
      if (!e.stdout) throw new Error(`the Nu Html Checker did not run: ${e.message}`);
      return { stdout: e.stdout };
    });
  const { messages } = JSON.parse(run.stdout) as { messages: CheckerMessage[] };
  const byFile = new Map<string, string[]>(files.map((f) => [f, []]));
  for (const m of messages) {
    if (m.type !== 'error' && m.type !== 'non-document-error') continue;
    if (accepted.some((a) => a.message.test(m.message))) continue;
    const file = decodeURIComponent(new URL(m.url).pathname);
    const found = byFile.get(file);
    if (!found) throw new Error(`the checker reports on a file it was not given: ${m.url}: ${m.message}`);
    found.push(`${m.message} at ${(m.extract ?? '').replace(/\s+/g, ' ').slice(0, 80)}`);
  }
  return byFile;
}

async function bestPractices(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['best-practice']).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** "3× message" for a message repeated, so a page's list stays short. */
function counted(lines: string[]) {
  const counts = new Map<string, number>();
  for (const line of lines) counts.set(line, (counts.get(line) ?? 0) + 1);
  return [...counts].map(([line, n]) => (n > 1 ? `${n}× ${line}` : line));
}

interface Checked { page: string; file: string; axe: string[] }

async function eachLivePage(browser: Browser, screen: Screen, keep: (page: Page, name: string) => Promise<void>) {
  const context = await browser.newContext();
  await onRunClock(context);
  const outside = outsideRequestsOf(context);
  const page = await context.newPage();
  await openScreen(page, screen);
  await eachTab(page, (tab) => keep(page, `${screen.name} (${tab})`));
  await context.close();
  expect(outside, `requests that left 127.0.0.1 from ${screen.name}`).toEqual([]);
}

test('every screen and every page the build draws: no block or heading in a button, no skipped heading level, one banner and one main', async ({ browser }) => {
  test.setTimeout(300_000);
  const dir = test.info().outputPath('pages');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const checked: Checked[] = [];

  const keepLive = async (page: Page, name: string) => {
    const file = join(dir, `${checked.length}.html`);
    checked.push({ page: name, file, axe: [] });
    const entry = checked[checked.length - 1];
    writeFileSync(file, await page.evaluate(() => `<!DOCTYPE html>\n${document.documentElement.outerHTML}`));
    entry.axe = await bestPractices(page);
  };
  // A few screens at a time, each in a context of its own.
  const queue = [...screens];
  await Promise.all(Array.from({ length: 4 }, async () => {
    for (let screen = queue.shift(); screen; screen = queue.shift()) await eachLivePage(browser, screen, keepLive);
  }));
  expect(checked.length, 'a page for each screen at least').toBeGreaterThanOrEqual(screens.length);

  // The pages as the build drew them, before the app's code has come (axe itself needs scripts on).
  const drawn = readdirSync(built).filter((f) => f.endsWith('.html'));
  expect(drawn).toEqual(expect.arrayContaining(['index.html', 'login.html', 'client-home.html', 'specialist-home.html']));
  const context = await browser.newContext();
  await context.route(/\.js$/, (route) => route.abort());
  const page = await context.newPage();
  for (const file of drawn) {
    await page.goto(`/${file}`);
    checked.push({ page: `drawn ${file}`, file: join(built, file), axe: await bestPractices(page) });
  }
  await context.close();

  const errors = await checkerErrors(checked.map((c) => c.file));
  const found = checked
    .map((c) => ({ page: c.page, checker: counted(errors.get(c.file) ?? []), axe: counted(c.axe) }))
    .filter((c) => c.checker.length + c.axe.length > 0);
  expect(found).toEqual([]);
});
