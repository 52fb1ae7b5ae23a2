// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { appModel, chatPath, clientAddress, createAiProxy, maxBodyBytes, maxReplyBytes, proxyDefaults, proxySettings } from './ai-proxy.mjs';

const apiKey = 'sk-or-test-KEY-0123456789';
const appOrigin = 'http://127.0.0.1:4173';

interface Received { method?: string; url?: string; headers: IncomingHttpHeaders; body: string }
interface Answer { status: number; headers: Record<string, string>; body: Buffer | string }

/** Stands in for the AI service: records what reaches it and answers with `answer`. */
const upstream = {
  received: [] as Received[],
  answer: null as Answer | null,
  /** Answers in its own way instead (a stall, a flood, a redirect). */
  behave: null as ((req: IncomingMessage, res: ServerResponse) => void) | null,
  server: null as Server | null,
  port: 0,
};

/**
 * Port 0 lets the system pick a free port, so servers from several tests never compete for a fixed
 * one. The number is known only once listening has begun, which is why it is read inside the
 * callback. The cast is needed because address() can also be a string or null, which does not
 * happen for a listening TCP server.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/**
 * Resolves whatever the state of the server: null resolves at once, and the error Node passes for
 * a server that is already closed is ignored. The shared afterEach relies on this, since tests
 * that never start a proxy make it close the previous one a second time. Node's close also waits
 * for requests still in flight, so tests that leave some hanging drop those connections first.
 */
function close(server: Server | null): Promise<void> {
  return new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));
}

interface Sent { status: number; headers: IncomingHttpHeaders; body: string }

/**
 * Uses node:http rather than fetch because the tests need what fetch withholds: an Origin of their
 * choice, a path with ".." sent exactly as written, and a chosen local address to pass for
 * different clients.
 */
function send(
  port: number,
  { method = 'POST', path = chatPath, headers = {}, body, chunks, localAddress }: {
    method?: string; path?: string; headers?: Record<string, string>; body?: string; chunks?: string[]; localAddress?: string;
  },
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { text += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    // Writing before end() without a Content-Length makes Node use chunked encoding, so the
    // receiver learns the size only as the pieces arrive. A body handed to end() alone gets a
    // Content-Length. The two 64 KB refusals depend on this difference.
    for (const chunk of chunks ?? []) req.write(chunk);
    req.end(body);
  });
}

/**
 * JSON.stringify drops keys whose value is undefined, so appBody({ max_tokens: undefined }) yields
 * a body without that key, while appBody({ max_tokens: 501 }) replaces the value in its usual
 * place.
 */
const appBody = (overrides: Record<string, unknown> = {}) => JSON.stringify({
  model: appModel,
  messages: [{ role: 'system', content: 'أنت مساعد' }, { role: 'user', content: 'مرحبا' }],
  max_tokens: 500,
  temperature: 0.7,
  ...overrides,
});
/** A body naming the model twice, which JSON.parse reads as the last and some services as the first. */
const twoModels = (first: string, last: string) =>
  `{"model":${JSON.stringify(first)},"model":${JSON.stringify(last)},"messages":[{"role":"user","content":"مرحبا"}],"max_tokens":500}`;
const appHeaders = {
  Origin: appOrigin,
  'Content-Type': 'application/json; charset=utf-8',
  'HTTP-Referer': 'https://mindhaven.app',
  'X-Title': 'Mindhaven',
};

let proxy: Server;
let port: number;
/**
 * The time the proxy sees, handed to it as `now`. Tests move it forward by hand to let a minute or
 * a day pass at once, and it is never reset, so only differences matter. The time-outs do not
 * follow it: the 504 tests pass while it stands still, in real milliseconds.
 */
let clock = 1_000_000;
/**
 * Filled by each proxy that startProxy creates and never emptied between tests, so that the check
 * in afterAll covers the whole run.
 */
const logLines: string[] = [];

beforeAll(async () => {
  upstream.server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => { body += c; });
    req.on('end', () => {
      upstream.received.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (upstream.behave) {
        upstream.behave(req, res);
        return;
      }
      const answer = upstream.answer ?? {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ choices: [{ message: { content: 'رد' } }] }),
      };
      // The cookie is added to each reply sent this way so that the forwarding test can show that
      // it does not reach the client.
      res.writeHead(answer.status, { ...answer.headers, 'Set-Cookie': 'upstream=1' }).end(answer.body);
    });
  });
  upstream.port = await listen(upstream.server);
});

// The count is checked first because the search for the key would also pass on an empty log,
// proving nothing.
afterAll(async () => {
  await close(upstream.server);
  // Nothing the proxy wrote, in any test, held the key.
  expect(logLines.length).toBeGreaterThan(0);
  expect(logLines.filter((line) => line.includes(apiKey))).toEqual([]);
});

/**
 * Sets the shared `proxy` and `port` that the tests and afterEach use. The default limits are
 * high, so a test meets a 429 only when it lowers one itself. Only the latest proxy is remembered:
 * a test that starts a second one has to close the first, or nothing will.
 */
async function startProxy(options: {
  perMinute?: number; upstreamUrl?: string; timeoutMs?: number; budgetPerMinute?: number; budgetPerDay?: number; trusted?: string[];
} = {}) {
  proxy = createAiProxy({
    apiKey,
    allowedOrigin: appOrigin,
    upstream: options.upstreamUrl ?? `http://127.0.0.1:${upstream.port}`,
    perMinute: options.perMinute ?? 100,
    budgetPerMinute: options.budgetPerMinute ?? 1000,
    budgetPerDay: options.budgetPerDay ?? 1000,
    trusted: options.trusted,
    timeoutMs: options.timeoutMs,
    now: () => clock,
    log: (line) => logLines.push(line),
  });
  port = await listen(proxy);
}

beforeEach(() => {
  upstream.received = [];
  upstream.answer = null;
  upstream.behave = null;
});

afterEach(async () => {
  await close(proxy);
});

describe('forwarding', () => {
  beforeEach(() => startProxy());

  it('adds the key, keeps the body byte for byte, and hands back the reply with CORS for the app', async () => {
    const body = appBody();
    const res = await send(port, { headers: appHeaders, body });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ choices: [{ message: { content: 'رد' } }] });
    expect(res.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.headers['set-cookie']).toBeUndefined();

    expect(upstream.received).toHaveLength(1);
    const [got] = upstream.received;
    expect(got.method).toBe('POST');
    expect(got.url).toBe('/api/v1/chat/completions');
    expect(got.headers.authorization).toBe(`Bearer ${apiKey}`);
    expect(got.headers['http-referer']).toBe('https://mindhaven.app');
    expect(got.headers['x-title']).toBe('Mindhaven');
    expect(got.headers.origin).toBeUndefined();
    // An exact match is possible because appBody is already compact JSON.stringify output, which
    // comes out the same when parsed and written again. A fixture with spaces or a repeated key
    // would not, as the test with two models shows.
    expect(got.body).toBe(body);
  });

  it('replaces an Authorization header sent by the client', async () => {
    await send(port, { headers: { ...appHeaders, Authorization: 'Bearer someone-else' }, body: appBody() });
    expect(upstream.received[0].headers.authorization).toBe(`Bearer ${apiKey}`);
  });

  it('passes a refusal of the service through with its status, type and body', async () => {
    upstream.answer = {
      status: 401,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"error":{"message":"User not found.","code":401}}',
    };
    const res = await send(port, { headers: appHeaders, body: appBody() });
    expect(res.status).toBe(401);
    expect(res.body).toBe('{"error":{"message":"User not found.","code":401}}');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body).not.toContain(apiKey);
  });

  it('accepts a request without an Origin (not a browser) and answers it without CORS', async () => {
    const { Origin: _, ...headers } = appHeaders;
    const res = await send(port, { headers, body: appBody() });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['the app', appOrigin, 204, appOrigin],
    ['another site', 'https://elsewhere.example', 403, undefined],
  ])('answers the preflight of %s', async (_, origin, status, allowed) => {
    const res = await send(port, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,http-referer,x-title' },
    });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    if (status === 204) {
      expect(res.headers['access-control-allow-methods']).toBe('POST');
      expect(res.headers['access-control-allow-headers']).toMatch(/Content-Type.*HTTP-Referer.*X-Title/);
    }
    expect(upstream.received).toEqual([]);
  });
});

describe('refusals', () => {
  beforeEach(() => startProxy());

  // As long as the whole limit by itself, so any JSON around it takes the body over. In the row
  // sent in pieces, the closing brace is cut off and a "pad" field added, which keeps the text
  // valid JSON: only its size can be the reason for the refusal.
  const big = 'x'.repeat(maxBodyBytes);
  it.each([
    ['another path', { path: '/api/v1/models' }, 404],
    ['the path with a query', { path: `${chatPath}?stream=true` }, 404],
    ['a path above it', { path: '/api/v1/chat/completions/../../v1/credits' }, 404],
    ['a GET', { method: 'GET', body: undefined }, 405],
    ['a PUT', { method: 'PUT' }, 405],
    ['another site', { headers: { ...appHeaders, Origin: 'https://elsewhere.example' } }, 403],
    ['a body that is not JSON', { body: 'model=x' }, 400],
    ['a body that is a list', { body: '[1]' }, 400],
    ['another model', { body: appBody({ model: 'openai/gpt-4o' }) }, 400],
    ['a list of fallback models', { body: appBody({ models: ['openai/gpt-4o'] }) }, 400],
    ['max_tokens over 500', { body: appBody({ max_tokens: 501 }) }, 400],
    ['max_tokens missing', { body: appBody({ max_tokens: undefined }) }, 400],
    ['max_tokens as text', { body: appBody({ max_tokens: '500' }) }, 400],
    ['messages missing', { body: appBody({ messages: undefined }) }, 400],
    ['a message without text', { body: appBody({ messages: [{ role: 'user', content: null }] }) }, 400],
    ['a tool message', { body: appBody({ messages: [{ role: 'tool', content: 'x', tool_call_id: 'a' }] }) }, 400],
    ['a message of another role', { body: appBody({ messages: [{ role: 'developer', content: 'x' }] }) }, 400],
    ['a message with a field more', { body: appBody({ messages: [{ role: 'user', content: 'x', name: 'n' }] }) }, 400],
    ['the app\'s model, then another under the same key', { body: twoModels(appModel, 'openai/gpt-4o') }, 400],
    ['a body over 64 KB by its length', { body: appBody({ messages: [{ role: 'user', content: big }] }) }, 413],
    ['a body over 64 KB sent in pieces', { body: undefined, chunks: [appBody().slice(0, -1), `,"pad":"${big}"}`] }, 413],
    ['another content type', { headers: { ...appHeaders, 'Content-Type': 'text/plain' } }, 415],
  ])('refuses %s', async (_, overrides, status) => {
    // The overrides come last, so a row changes one thing in an otherwise acceptable request. An
    // explicit `body: undefined` also counts as an override and removes the default body, which
    // the GET row and the row in pieces need.
    const res = await send(port, { headers: appHeaders, body: appBody(), ...overrides });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ error: { message: expect.any(String), code: status } });
    expect(upstream.received).toEqual([]);
  });

  // The empty message measures the JSON around the text, and the rest of the limit is filled with
  // "x", which takes one byte and needs no escaping. With 100 bytes around it, the text would be
  // maxBodyBytes - 100 long.
  it('a body of exactly 64 KB still goes through', async () => {
    const base = appBody({ messages: [{ role: 'user', content: '' }] });
    const body = appBody({ messages: [{ role: 'user', content: 'x'.repeat(maxBodyBytes - Buffer.byteLength(base)) }] });
    expect(Buffer.byteLength(body)).toBe(maxBodyBytes);
    expect((await send(port, { headers: appHeaders, body })).status).toBe(200);
  });
});

describe('use of the key per client', () => {
  it('allows a few requests a minute per address, then 429 until the minute has passed', async () => {
    await startProxy({ perMinute: 3 });
    const post = (localAddress: string) => send(port, { headers: appHeaders, body: appBody(), localAddress });
    for (let i = 0; i < 3; i++) expect((await post('127.0.0.1')).status).toBe(200);
    const refused = await post('127.0.0.1');
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe('60');
    // another address has its own count
    expect((await post('127.0.0.2')).status).toBe(200);
    clock += 59_000;
    expect((await post('127.0.0.1')).status).toBe(429);
    clock += 1_000;
    expect((await post('127.0.0.1')).status).toBe(200);
    expect(upstream.received).toHaveLength(5);
  });

  it('a service that cannot be reached ends in 502, without the key', async () => {
    await startProxy({ upstreamUrl: 'http://127.0.0.1:9' });
    const res = await send(port, { headers: appHeaders, body: appBody() });
    expect(res.status).toBe(502);
    expect(res.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(res.body).not.toContain(apiKey);
  });

  it('a service that does not answer in time ends in 504', async () => {
    const silent = createServer(() => {});
    const silentPort = await listen(silent);
    await startProxy({ upstreamUrl: `http://127.0.0.1:${silentPort}`, timeoutMs: 200 });
    expect((await send(port, { headers: appHeaders, body: appBody() })).status).toBe(504);
    // The unanswered request may still hold its socket, and close() would wait for it, so the
    // connections are dropped first.
    silent.closeAllConnections();
    await close(silent);
  });

  it('will not start without a key', () => {
    const script = fileURLToPath(new URL('./ai-proxy.mjs', import.meta.url));
    // The key is set after process.env is spread, so one from the developer's shell cannot reach
    // the child. Should the script start after all, the time limit kills it and the status is null
    // instead of 1, so the test fails rather than hangs.
    const env = { ...process.env, OPENROUTER_API_KEY: '', AI_PROXY_PORT: '0' };
    const run = spawnSync(process.execPath, [script], { env, encoding: 'utf8', timeout: 10_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('OPENROUTER_API_KEY');
    expect(() => createAiProxy({ apiKey: '', allowedOrigin: appOrigin })).toThrow(/OPENROUTER_API_KEY/);
  });
});

describe('what reaches the service', () => {
  beforeEach(() => startProxy());

  // The refusals cover the opposite order. Here JSON.parse keeps the last model, which is the
  // allowed one, so the check passes. Had the original text been forwarded, a service reading the
  // first key would have run the other model.
  it('is the checked request, written afresh: a key given twice arrives once, as checked', async () => {
    const res = await send(port, { headers: appHeaders, body: twoModels('openai/gpt-4o', appModel) });
    expect(res.status).toBe(200);
    expect(upstream.received.map((r) => r.body)).toEqual([
      JSON.stringify({ model: appModel, messages: [{ role: 'user', content: 'مرحبا' }], max_tokens: 500 }),
    ]);
  });

  it('carries the title and referrer of the proxy\'s settings, not the client\'s', async () => {
    await send(port, { headers: { ...appHeaders, 'X-Title': 'Other', 'HTTP-Referer': 'https://elsewhere.example' }, body: appBody() });
    expect(upstream.received[0].headers['x-title']).toBe('Mindhaven');
    expect(upstream.received[0].headers['http-referer']).toBe(proxyDefaults.referer);
  });
});

describe('what the service answers', () => {
  // The target of the redirect row. `hits` is never reset, so one followed redirect fails that row
  // and those after it.
  const other = { server: null as Server | null, port: 0, hits: 0 };
  beforeAll(async () => {
    other.server = createServer((_, res) => { other.hits++; res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}'); });
    other.port = await listen(other.server);
  });
  afterAll(() => close(other.server));

  // A collection while the reply stalls: fetch once lost its abort signal to one, and waited for ever.
  setFlagsFromString('--expose-gc');
  // The flag affects only contexts created after it is set, so `gc` is taken from a new one. This
  // spares the test run a command-line flag of its own.
  const collectGarbage = runInNewContext('gc') as () => void;
  // Sends the headers and a first part and never ends the reply. The collection at 100 ms falls
  // inside the 300 ms time-out, so it runs while the proxy is still waiting.
  const stallAfter = (part: string) => (_: IncomingMessage, res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write(part);
    setTimeout(collectGarbage, 100);
  };
  it.each([
    ['a page instead of JSON', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>down</h1>' }, null, 502],
    ['a JSON type over text that is not JSON', { status: 200, headers: { 'Content-Type': 'application/json' }, body: '<h1>' }, null, 502],
    ['a redirect (the key must not follow it)', { status: 307, headers: { Location: 'OTHER' }, body: '' }, null, 502],
    ['a reply that stalls half way', null, stallAfter('{"choices":'), 504],
    ['a reply that stalls before its headers', null, () => {}, 504],
  ] as const)('%s: a JSON refusal that runs nothing', async (_, answer, behave, status) => {
    await startProxy({ timeoutMs: 300 });
    // The rows are built while the tests are collected, before beforeAll knows the other server's
    // port, so "OTHER" is replaced by the real address only here.
    if (answer) upstream.answer = { ...answer, headers: { ...answer.headers, ...('Location' in answer.headers ? { Location: `http://127.0.0.1:${other.port}/` } : {}) } };
    upstream.behave = behave;
    const res = await send(port, { headers: appHeaders, body: appBody() });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(res.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(JSON.parse(res.body)).toEqual({ error: { message: expect.any(String), code: status } });
    expect(other.hits).toBe(0);
    upstream.server?.closeAllConnections();
  });

  it('a reply of 64 MB is cut off after 1 MB: 502, and the rest is never read', async () => {
    await startProxy();
    const total = 64 * 1024 * 1024;
    let written = 0;
    upstream.behave = (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Writes until the socket's buffer is full and goes on at 'drain', so `written` follows what
      // the proxy takes in rather than what was queued. It stops once the proxy hangs up. The
      // count has to end between maxReplyBytes and 64 / 4 = 16 MB.
      const pump = () => {
        while (written < total && !res.destroyed) {
          written += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    };
    const res = await send(port, { headers: appHeaders, body: appBody() });
    expect(res.status).toBe(502);
    expect(JSON.parse(res.body).error.code).toBe(502);
    // What the service got out before the proxy hung up: the cap and the sockets' buffers, not the reply.
    expect(written).toBeGreaterThan(maxReplyBytes);
    expect(written).toBeLessThan(total / 4);
  });

  it('a client that goes away ends the call to the service', async () => {
    await startProxy();
    const ended = new Promise<void>((resolve) => {
      upstream.behave = (_, res) => { res.on('close', () => resolve()); };
    });
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: chatPath, headers: appHeaders });
    // Destroying the request before a reply emits an error, which would be uncaught without this
    // handler. The poll below comes first because leaving earlier could mean that no call to the
    // service was open yet.
    req.on('error', () => {});
    req.end(appBody());
    await expect.poll(() => upstream.received.length, { timeout: 5_000 }).toBe(1);
    req.destroy();
    await Promise.race([ended, new Promise((_, reject) => setTimeout(() => reject(new Error('the call was still open after 5 s')), 5_000))]);
  });
});

describe('the budget of all clients together', () => {
  // With 2 a minute and 3 a day, two requests pass and the third waits 60 s. A minute later it
  // passes as the day's third, so its refusal had cost nothing. After another minute the day is
  // spent, and the wait is over 23 * 3600 = 82,800 s. A day later one more passes, which makes 4
  // at the service.
  it('caps the requests that reach the service per minute and per day, whoever sends them', async () => {
    await startProxy({ budgetPerMinute: 2, budgetPerDay: 3 });
    const post = (localAddress: string, body = appBody()) => send(port, { headers: appHeaders, body, localAddress });
    // A request refused for its body spends nothing.
    expect((await post('127.0.0.1', appBody({ model: 'openai/gpt-4o' }))).status).toBe(400);
    expect((await post('127.0.0.1')).status).toBe(200);
    expect((await post('127.0.0.2')).status).toBe(200);
    const perMinute = await post('127.0.0.3');
    expect([perMinute.status, perMinute.headers['retry-after']]).toEqual([429, '60']);
    expect(JSON.parse(perMinute.body).error.code).toBe(429);
    clock += 60_000;
    expect((await post('127.0.0.3')).status).toBe(200);
    clock += 60_000;
    const perDay = await post('127.0.0.4');
    expect(perDay.status).toBe(429);
    expect(Number(perDay.headers['retry-after'])).toBeGreaterThan(23 * 3600);
    clock += 24 * 3600_000;
    expect((await post('127.0.0.4')).status).toBe(200);
    expect(upstream.received).toHaveLength(4);
  });
});

describe('the client behind a reverse proxy', () => {
  const trusted = new Set(['127.0.0.1', '10.0.0.2']);
  it.each([
    ['direct, no header', '198.51.100.2', undefined, '198.51.100.2'],
    ['direct, a forged header from an untrusted address', '198.51.100.2', '203.0.113.7', '198.51.100.2'],
    ['one trusted hop', '127.0.0.1', '203.0.113.7', '203.0.113.7'],
    ['one trusted hop, seen as IPv4 in IPv6', '::ffff:127.0.0.1', '203.0.113.7', '203.0.113.7'],
    ['a chain with what the client wrote on the left', '127.0.0.1', '1.2.3.4, 203.0.113.7, 10.0.0.2', '203.0.113.7'],
    ['a chain of trusted hops only', '127.0.0.1', '10.0.0.2, 127.0.0.1', '10.0.0.2'],
    ['an entry that is no address', '127.0.0.1', '203.0.113.7, unknown', '127.0.0.1'],
  ])('%s', (_, remote, forwardedFor, expected) => {
    expect(clientAddress(remote, forwardedFor, trusted)).toBe(expected);
  });

  it('counts each forwarded client on its own, and trusts none by default', async () => {
    const from = (client: string) => send(port, { headers: { ...appHeaders, 'X-Forwarded-For': client }, body: appBody() });
    await startProxy({ perMinute: 1, trusted: ['127.0.0.1'] });
    expect([(await from('203.0.113.7')).status, (await from('203.0.113.8')).status, (await from('203.0.113.7')).status])
      .toEqual([200, 200, 429]);
    await close(proxy);
    await startProxy({ perMinute: 1 });
    expect([(await from('203.0.113.7')).status, (await from('203.0.113.8')).status]).toEqual([200, 429]);
  });
});

describe('settings', () => {
  const key = { OPENROUTER_API_KEY: apiKey };
  it('reads each one, with the defaults for those not given', () => {
    const { timeoutMs: _, ...defaults } = proxyDefaults;
    expect(proxySettings({ ...key, AI_PROXY_PER_MINUTE: ' 12 ', AI_PROXY_TRUSTED: '127.0.0.1, ::1', AI_PROXY_BUDGET_PER_DAY: '' }))
      .toEqual({ ...defaults, apiKey, perMinute: 12, trusted: ['127.0.0.1', '::1'] });
  });

  it.each([
    ['AI_PROXY_PER_MINUTE', 'six'],
    ['AI_PROXY_PER_MINUTE', '0'],
    ['AI_PROXY_PER_MINUTE', '1.5'],
    ['AI_PROXY_BUDGET_PER_MINUTE', '-1'],
    ['AI_PROXY_BUDGET_PER_DAY', '1e3'],
    ['AI_PROXY_PORT', '70000'],
    ['AI_PROXY_ORIGIN', 'http://127.0.0.1:4173/'],
    ['AI_PROXY_UPSTREAM', 'file:///etc/passwd'],
    ['AI_PROXY_REFERER', 'mindhaven.app'],
    ['AI_PROXY_TRUSTED', '127.0.0.1, proxy.local'],
  ])('refuses %s=%s, naming it', (name, value) => {
    // The message has to start with the setting's name and contain the offending value. For a list
    // that is the last entry, here "proxy.local" and not the valid address before it. Escaping
    // makes the dot in "1.5" match only a dot.
    expect(() => proxySettings({ ...key, [name]: value })).toThrow(new RegExp(`^${name} .*${value.split(', ').at(-1)!.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`));
  });

  it('a bad setting stops the start-up with a clear message', () => {
    const script = fileURLToPath(new URL('./ai-proxy.mjs', import.meta.url));
    const env = { ...process.env, ...key, AI_PROXY_PORT: '0', AI_PROXY_PER_MINUTE: 'six' };
    const run = spawnSync(process.execPath, [script], { env, encoding: 'utf8', timeout: 10_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('AI_PROXY_PER_MINUTE must be a whole number from 1 to 1000, got "six"');
  });
});
