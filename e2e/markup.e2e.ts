import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { test, expect, onRunClock, outsideRequestsOf } from './fixtures';
import { eachTab, openScreen, screens, type Screen } from './screens';

const port = Number(process.env.E2E_PORT ?? 4174);
const built = `dist-e2e-${port}`;
const vnuJar = createRequire(import.meta.url)('vnu-jar') as string;

interface VnuMessage { type: string; subType?: string; url: string; lastLine?: number; message: string; extract?: string }

/** The Nu Html Checker over every file at once (one JVM start), its messages by file. */
async function nuChecker(files: string[]): Promise<Map<string, VnuMessage[]>> {
  // It exits non-zero whenever it finds an error, and reports on stdout all the same.
  const run = await promisify(execFile)('java', ['-jar', vnuJar, '--format', 'json', '--stdout', ...files], { maxBuffer: 64 << 20 })
    .catch((e: { stdout?: string }) => ({ stdout: e.stdout ?? '' }));
  const { messages } = JSON.parse(run.stdout) as { messages: VnuMessage[] };
  const byFile = new Map<string, VnuMessage[]>(files.map((f) => [f, []]));
  for (const m of messages) byFile.get(decodeURIComponent(new URL(m.url).pathname))?.push(m);
  return byFile;
}

/** The checker's messages that this app answers for. */
function inScope(m: VnuMessage) {
  return m.type === 'error';
}

async function bestPractice(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['best-practice']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The page as it stands, as a document the checker can read. */
const serialise = (page: Page) => page.evaluate(() => `<!DOCTYPE html>\n${document.documentElement.outerHTML}`);

async function eachLivePage(browser: Browser, screen: Screen, keep: (name: string, html: string, axe: string[]) => void) {
  const context = await browser.newContext();
  await onRunClock(context);
  const outside = outsideRequestsOf(context);
  const page = await context.newPage();
  await openScreen(page, screen);
  await eachTab(page, async (tab) => keep(`${screen.name} (${tab})`, await serialise(page), await bestPractice(page)));
  await context.close();
  expect(outside, `requests that left 127.0.0.1 from ${screen.name}`).toEqual([]);
}

test('every screen and every prerendered page: no heading or block in a button, no skipped heading level, one banner and one main', async ({ browser }) => {
  test.setTimeout(300_000);
  const dir = test.info().outputPath('pages');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pages: { name: string; file: string; axe: string[] }[] = [];
  const keep = (name: string, html: string, axe: string[]) => {
    const file = join(dir, `${pages.length}.html`);
    writeFileSync(file, html);
    pages.push({ name, file, axe });
  };

  // A few screens at a time, each in a context of its own.
  const queue = [...screens];
  await Promise.all(Array.from({ length: 4 }, async () => {
    for (let screen = queue.shift(); screen; screen = queue.shift()) await eachLivePage(browser, screen, keep);
  }));
  for (const file of readdirSync(built).filter((f) => f.endsWith('.html'))) {
    pages.push({ name: `prerendered ${file}`, file: join(process.cwd(), built, file), axe: [] });
  }

  const checked = await nuChecker(pages.map((p) => p.file));
  const found = pages.map((p) => ({
    page: p.name,
    checker: (checked.get(p.file) ?? []).filter(inScope).map((m) => `${m.lastLine}: ${m.message}`),
    axe: p.axe,
  })).filter((p) => p.checker.length + p.axe.length > 0);
  expect(found).toEqual([]);
});
