import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect, seedSession } from './fixtures';
import { chatReply, chatRequests, refusedBody, refusedMessage, startStandIn, STAND_IN_PORT } from './stand-in-server';
import { pushedPageTitled } from './screens';

const chatUrl = `http://127.0.0.1:${STAND_IN_PORT}/api/v1/chat/completions`;

async function openAssistant(page: Page) {
  await seedSession(page, 'client');
  await page.goto('/client-home');
  await page.getByRole('button', { name: /^مساعد بالذكاء الاصطناعي/ }).click();
  await expect(page.getByRole('heading', { name: 'المساعد الذكي' })).toBeVisible();
  return page.getByRole('log', { name: 'المحادثة' });
}

test('the assistant answers a message through the stand-in service, with no key in the request', async ({ page }) => {
  const log = await openAssistant(page);
  const sent = page.waitForRequest((r) => r.url() === chatUrl && r.method() === 'POST');
  await page.getByRole('textbox', { name: 'رسالتك' }).fill('كيف أتعامل مع التوتر قبل الامتحان؟');
  await page.getByRole('button', { name: 'إرسال' }).click();

  const request = await sent;
  const headers = await request.allHeaders();
  expect(headers.authorization).toBeUndefined();
  expect(headers['content-type']).toBe('application/json; charset=utf-8');
  expect(headers['x-title']).toBe('Mindhaven');
  expect(JSON.parse(request.postData() ?? '').messages[1].content).toBe('كيف أتعامل مع التوتر قبل الامتحان؟');

  await expect(log.getByText(chatReply)).toBeVisible();
  await expect(log.getByText('كيف أتعامل مع التوتر قبل الامتحان؟')).toBeVisible();
  // The typing row is gone (the app's snack-bar live region stays, empty).
  await expect(page.getByText('يكتب...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إرسال' })).toBeEnabled();
  // Nothing wider than the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

test('a 401 from the service shows the error notice and the screen stays usable', async ({ page }) => {
  const log = await openAssistant(page);
  const field = page.getByRole('textbox', { name: 'رسالتك' });
  await field.fill(refusedMessage);
  await field.press('Enter');
  await expect(log.getByText(
    `عذراً، حدث خطأ في الاتصال: Exception: Failed to get AI response: 401 - ${refusedBody}. يرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى.`,
  )).toBeVisible();
  // A second, ordinary message shows that the failure left the field and the sending in working
  // order.
  await field.fill('مرة أخرى');
  await field.press('Enter');
  await expect(log.getByText(chatReply)).toBeVisible();
});

test('a long message wraps inside its bubble, and words of crisis bring the help card', async ({ page }) => {
  const log = await openAssistant(page);
  const field = page.getByRole('textbox', { name: 'رسالتك' });
  await field.fill(`${'كلمةطويلةجداًبلامسافات'.repeat(12)} and some Latin text في الوسط`);
  await field.press('Enter');
  await field.fill('أحياناً أفكر في الانتحار');
  await field.press('Enter');
  await expect(page.getByRole('alert', { name: 'لست وحدك، والمساعدة متاحة الآن.' })).toBeVisible();
  await expect(log.getByText(chatReply)).toHaveCount(2);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await page.getByRole('button', { name: 'راسل أخصائياً مناوباً الآن' }).click();
  await expect(pushedPageTitled(page, 'الرسائل الطارئة')).toBeVisible();
});

test.describe('the key-adding proxy', () => {
  // The page calls the proxy itself, which the build's content security policy does not name (this build
  // talks to the stand-in); a build pointed at the proxy names it in connect-src.
  test.use({ bypassCSP: true });
  const key = 'sk-or-e2e-proxy-key';
  // Both take a free port from the system: a fixed one may be held by another run on this machine.
  let proxy = '';
  let upstream: Server;
  let child: ChildProcess;
  let output = '';

  test.beforeAll(async ({ baseURL }) => {
    upstream = await startStandIn(0);
    const upstreamPort = (upstream.address() as AddressInfo).port;
    child = spawn(process.execPath, ['scripts/ai-proxy.mjs'], {
      env: {
        ...process.env,
        OPENROUTER_API_KEY: key,
        AI_PROXY_PORT: '0',
        AI_PROXY_UPSTREAM: `http://127.0.0.1:${upstreamPort}`,
        AI_PROXY_ORIGIN: baseURL,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    await new Promise<void>((resolve, reject) => {
      const seen = (chunk: Buffer) => {
        output += chunk.toString();
        const at = /AI proxy at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
        if (at) {
          proxy = at[1];
          resolve();
        }
      };
      child.stdout?.on('data', seen);
      child.stderr?.on('data', seen);
      child.once('exit', (code) => reject(new Error(`proxy stopped (${code}): ${output}`)));
    });
  });

  test.afterAll(async () => {
    child.kill('SIGTERM');
    await new Promise<void>((resolve) => upstream.close(() => resolve()));
  });

  test('the app through the proxy: the key is added on the way, another path is refused', async ({ page }) => {
    chatRequests.length = 0;
    const log = await openAssistant(page);

    // From the app's page with the app's headers, as the browser sends them: a preflight first. The one for
    // another path is refused, so the browser never sends the POST; the chat path's passes, and the
    // proxy then refuses the empty body itself.
    const answers = await page.evaluate(async (base) => {
      const headers = { 'Content-Type': 'application/json; charset=utf-8', 'HTTP-Referer': location.origin, 'X-Title': 'Mindhaven' };
      const post = (path: string) => fetch(base + path, { method: 'POST', headers, body: '{}' })
        .then((r) => r.status, () => 'blocked');
      return [await post('/api/v1/models'), await post('/api/v1/chat/completions')];
    }, proxy);
    expect(answers).toEqual(['blocked', 400]);
    expect(output).toMatch(/OPTIONS \/api\/v1\/models 404/);
    expect(output).not.toMatch(/POST \/api\/v1\/models/);
    expect(output).toMatch(/OPTIONS \/api\/v1\/chat\/completions 204/);
    expect(chatRequests).toHaveLength(0);

    // The build talks to the stand-in; send its chat request through the proxy instead.
    await page.route(chatUrl, (route) => route.continue({ url: `${proxy}/api/v1/chat/completions` }));
    const field = page.getByRole('textbox', { name: 'رسالتك' });
    await field.fill('مرحبا');
    await field.press('Enter');
    await expect(log.getByText(chatReply)).toBeVisible();
    expect(chatRequests).toHaveLength(1);
    expect(chatRequests[0].headers.authorization).toBe(`Bearer ${key}`);
    expect(JSON.parse(chatRequests[0].body).messages[1].content).toBe('مرحبا');
    expect(output).not.toContain(key);
  });
});
