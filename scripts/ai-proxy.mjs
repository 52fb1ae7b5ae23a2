// Forwards the app's chat-completions requests to the AI service and adds the key on the server side,
// so a public build carries none. Run with `npm run ai-proxy`; its settings (the README has the table)
// come from the environment and are read by proxySettings, which refuses a value it cannot use.
// What reaches the service is the proxy's own serialisation of the fields it checked, never the client's
// bytes; what comes back is JSON of at most 1 MB; one client, or all of them, can spend only a budget.
import { createServer, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP, isIPv4 } from 'node:net';
import { pathToFileURL } from 'node:url';

export const chatPath = '/api/v1/chat/completions';
// The app's own request form: anything else would let the key be spent on other models or longer answers.
export const appModel = 'x-ai/grok-4-fast:free';
export const maxTokens = 500;
export const maxBodyBytes = 64 * 1024;
export const maxReplyBytes = 1024 * 1024;
const appTitle = 'Mindhaven';
const bodyKeys = new Set(['model', 'messages', 'max_tokens', 'temperature']);
const roles = new Set(['system', 'user', 'assistant']);
const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

export const proxyDefaults = {
  host: '127.0.0.1',
  port: 8787,
  allowedOrigin: 'http://127.0.0.1:4173',
  upstream: 'https://openrouter.ai',
  referer: 'https://mindhaven.app',
  perMinute: 6,
  budgetPerMinute: 20,
  budgetPerDay: 200,
  timeoutMs: 60_000,
};

class Refusal extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

/** The client went away: nothing is answered, and the service's answer is not awaited. */
class ClientGone extends Error {}

/** Sliding window of request times per key: at most `limit` within `windowMs`. */
function slidingWindow(limit, windowMs, now) {
  const hits = new Map();
  const recent = (key, t) => (hits.get(key) ?? []).filter((at) => t - at < windowMs);
  return {
    /** 0 when one more may go now, else the seconds until it may. */
    wait(key) {
      const t = now();
      const times = recent(key, t);
      hits.set(key, times);
      return times.length < limit ? 0 : Math.max(1, Math.ceil((times[0] + windowMs - t) / 1000));
    },
    hit(key) {
      const t = now();
      hits.set(key, [...recent(key, t), t]);
    },
    prune() {
      const t = now();
      for (const [key, times] of hits) if (times.every((at) => t - at >= windowMs)) hits.delete(key);
    },
  };
}

const plainAddress = (address) => (address.startsWith('::ffff:') && isIPv4(address.slice(7)) ? address.slice(7) : address);

/**
 * The address a request is counted against. From a trusted proxy, it is the rightmost X-Forwarded-For
 * entry that is not itself trusted (the ones left of it are the client's to write); from anyone else,
 * the connection's own address, whatever the header says.
 */
export function clientAddress(remoteAddress, forwardedFor, trusted) {
  let address = plainAddress(remoteAddress ?? '');
  if (!trusted.has(address) || !forwardedFor) return address;
  const hops = String(forwardedFor).split(',').map((hop) => plainAddress(hop.trim()));
  for (let i = hops.length - 1; i >= 0; i--) {
    // An entry that is no address: keep the last one that a trusted proxy vouched for.
    if (!isIP(hops[i])) return address;
    address = hops[i];
    if (!trusted.has(address)) return address;
  }
  return address;
}

/** A stream's bytes, read as they come: past `cap`, `tooLong` is thrown before the rest is in memory. */
async function readCapped(stream, cap, tooLong) {
  const chunks = [];
  let size = 0;
  for await (const chunk of stream) {
    size += chunk.length;
    if (size > cap) throw tooLong();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function readBody(req) {
  const tooLarge = () => new Refusal(413, 'request body too large');
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBodyBytes) throw tooLarge();
  return readCapped(req, maxBodyBytes, tooLarge);
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request as the service will get it: only the fields checked here, in the app's order. */
function checkedBody(raw) {
  let body;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new Refusal(400, 'the body is not JSON');
  }
  if (!isRecord(body)) throw new Refusal(400, 'the body is not an object');
  const extra = Object.keys(body).filter((key) => !bodyKeys.has(key));
  if (extra.length > 0) throw new Refusal(400, `unexpected fields: ${extra.join(', ')}`);
  if (body.model !== appModel) throw new Refusal(400, 'model not allowed');
  if (!Number.isInteger(body.max_tokens) || body.max_tokens < 1 || body.max_tokens > maxTokens) {
    throw new Refusal(400, `max_tokens must be a whole number from 1 to ${maxTokens}`);
  }
  if (body.temperature !== undefined && (typeof body.temperature !== 'number' || body.temperature < 0 || body.temperature > 2)) {
    throw new Refusal(400, 'temperature out of range');
  }
  const messages = body.messages;
  const wellFormed = Array.isArray(messages) && messages.length > 0 && messages.every((m) => isRecord(m)
    && Object.keys(m).length === 2 && roles.has(m.role) && typeof m.content === 'string');
  if (!wellFormed) throw new Refusal(400, 'messages must be a list of role (system, user or assistant) and content texts');
  return {
    model: appModel,
    messages: messages.map(({ role, content }) => ({ role, content })),
    max_tokens: body.max_tokens,
    ...(body.temperature === undefined ? {} : { temperature: body.temperature }),
  };
}

/**
 * One POST to the service; resolves with its reply once the headers are in. node:http rather than fetch:
 * fetch let go of the abort signal of a call after a garbage collection, and then a reply that stalled
 * half way was never ended. node:http follows no redirect either, so the key goes nowhere else.
 */
function callService(url, { headers, body, signal }) {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const call = send(url, { method: 'POST', headers: { ...headers, 'Content-Length': Buffer.byteLength(body) }, signal }, resolve);
    call.on('error', reject);
    call.end(body);
  });
}

function checkLimits(options) {
  for (const name of ['perMinute', 'budgetPerMinute', 'budgetPerDay', 'timeoutMs']) {
    if (!Number.isInteger(options[name]) || options[name] < 1) throw new Error(`${name} must be a whole number of at least 1`);
  }
}

/**
 * The checks a request passes before it may reach the service, in this order: path, origin, method, the
 * client's own rate, the body's type and shape, then the budget all clients share (spent only by a
 * request that passed the rest). Answers the body to forward, or 'preflight'; a failed check throws.
 */
async function admit(req, { address, origin, allowedOrigin, perAddress, allPerMinute, allPerDay }) {
  if (req.url !== chatPath) throw new Refusal(404, 'not found');
  if (origin !== undefined && origin !== allowedOrigin) throw new Refusal(403, 'origin not allowed');
  if (req.method === 'OPTIONS') return 'preflight';
  if (req.method !== 'POST') throw new Refusal(405, 'method not allowed', { Allow: 'POST, OPTIONS' });
  const wait = perAddress.wait(address);
  if (wait > 0) throw new Refusal(429, 'too many requests, try again in a minute', { 'Retry-After': String(wait) });
  perAddress.hit(address);
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new Refusal(415, 'the body must be application/json');
  const body = checkedBody(await readBody(req));
  const budgetWait = Math.max(allPerMinute.wait('all'), allPerDay.wait('all'));
  if (budgetWait > 0) throw new Refusal(429, 'the assistant is busy, try again later', { 'Retry-After': String(budgetWait) });
  allPerMinute.hit('all');
  allPerDay.hit('all');
  return { body };
}

/**
 * The one call to the service, with the proxy's key and headers in place of the app's, and its reply
 * checked: no redirect, JSON, within the size cap. Answers what to pass on, or 'gone' when the client
 * left first; any other failure throws a Refusal.
 */
async function forward(body, res, { target, apiKey, referer, timeoutMs }) {
  const call = new AbortController();
  const deadline = setTimeout(() => call.abort(new Refusal(504, 'the AI service did not answer in time')), timeoutMs);
  const gone = () => { if (!res.writableEnded) call.abort(new ClientGone()); };
  res.on('close', gone);
  try {
    const reply = await callService(target, {
      headers: {
        Authorization: `Bearer ${apiKey}`,
        'Content-Type': 'application/json; charset=utf-8',
        'HTTP-Referer': referer,
        'X-Title': appTitle,
      },
      body: JSON.stringify(body),
      signal: call.signal,
    });
    const status = reply.statusCode ?? 502;
    if (status >= 300 && status < 400) throw new Refusal(502, 'the AI service answered with a redirect');
    const type = String(reply.headers['content-type'] ?? '');
    if (!/^application\/json\s*(;|$)/i.test(type)) throw new Refusal(502, 'the AI service did not answer JSON');
    const bytes = await readCapped(reply, maxReplyBytes, () => new Refusal(502, 'the AI service sent too long a reply'));
    try {
      JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      throw new Refusal(502, 'the AI service did not answer JSON');
    }
    return { status, type, bytes };
  } catch (error) {
    const reason = call.signal.aborted ? call.signal.reason : error;
    if (reason instanceof ClientGone) return 'gone';
    throw reason instanceof Refusal ? reason : new Refusal(502, 'the AI service could not be reached');
  } finally {
    clearTimeout(deadline);
    res.off('close', gone);
    // Whatever the service still sends is not wanted.
    call.abort();
  }
}

/**
 * The proxy as a node:http server, not yet listening.
 * @param {import('./ai-proxy.d.mts').AiProxyOptions} options
 */
export function createAiProxy({
  apiKey, allowedOrigin, upstream = proxyDefaults.upstream, referer = proxyDefaults.referer,
  perMinute = proxyDefaults.perMinute, budgetPerMinute = proxyDefaults.budgetPerMinute,
  budgetPerDay = proxyDefaults.budgetPerDay, trusted = [], timeoutMs = proxyDefaults.timeoutMs,
  now = Date.now, log = (line) => console.log(line),
}) {
  if (!apiKey) throw new Error('OPENROUTER_API_KEY is not set');
  checkLimits({ perMinute, budgetPerMinute, budgetPerDay, timeoutMs });
  const target = new URL(upstream.replace(/\/+$/, '') + chatPath);
  const trustedSet = new Set(trusted.map(plainAddress));
  const perAddress = slidingWindow(perMinute, minuteMs, now);
  // What all clients together may spend: the key's allowance is shared by everyone.
  const allPerMinute = slidingWindow(budgetPerMinute, minuteMs, now);
  const allPerDay = slidingWindow(budgetPerDay, dayMs, now);
  const pruning = setInterval(() => perAddress.prune(), minuteMs);
  pruning.unref();

  const server = createServer({ headersTimeout: 10_000, requestTimeout: 30_000, connectionsCheckingInterval: 1000 }, async (req, res) => {
    const address = clientAddress(req.socket.remoteAddress, req.headers['x-forwarded-for'], trustedSet);
    const origin = req.headers.origin;
    const path = (req.url ?? '/').split('?')[0];
    const cors = origin !== undefined && origin === allowedOrigin
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : { Vary: 'Origin' };
    const finish = (status, headers, body) => {
      res.writeHead(status, {
        ...cors,
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        // Nothing here is a page: a reply opened in a tab runs and loads nothing.
        'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
        ...headers,
      });
      res.end(body);
      // Address, method, path and status only: never the key, never what the client wrote.
      log(`${new Date(now()).toISOString()} ${address} ${req.method} ${path} ${status}`);
    };
    const refuse = (refusal) => {
      finish(refusal.status, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close', ...refusal.headers },
        JSON.stringify({ error: { message: refusal.message, code: refusal.status } }));
    };

    try {
      const admitted = await admit(req, { address, origin, allowedOrigin, perAddress, allPerMinute, allPerDay });
      if (admitted === 'preflight') {
        finish(204, {
          'Access-Control-Allow-Methods': 'POST',
          // The app still sends these two; the proxy puts its own values in their place.
          'Access-Control-Allow-Headers': 'Content-Type, HTTP-Referer, X-Title',
          'Access-Control-Max-Age': '600',
        });
        return;
      }
      const reply = await forward(admitted.body, res, { target, apiKey, referer, timeoutMs });
      if (reply === 'gone') {
        log(`${new Date(now()).toISOString()} ${address} ${req.method} ${path} client gone`);
        return;
      }
      finish(reply.status, { 'Content-Type': reply.type }, reply.bytes);
    } catch (error) {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      refuse(error instanceof Refusal ? error : new Refusal(500, 'proxy error'));
      // A body left unread (too large, or refused before reading) is not worth receiving.
      if (!req.readableEnded) res.on('finish', () => req.destroy());
    }
  });
  server.maxConnections = 256;
  server.on('close', () => clearInterval(pruning));
  return server;
}

/**
 * The proxy's settings from the environment, each checked: a value that is not a number, out of range
 * or not an address stops the start-up with a message naming it, instead of turning a limit off.
 */
export function proxySettings(env) {
  const given = (name) => (env[name] === undefined || env[name].trim() === '' ? undefined : env[name].trim());
  const whole = (name, fallback, min, max) => {
    const text = given(name);
    if (text === undefined) return fallback;
    const value = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!(value >= min && value <= max)) throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
    return value;
  };
  const address = (name, fallback, { originOnly = false } = {}) => {
    const text = given(name) ?? fallback;
    let url;
    try {
      url = new URL(text);
    } catch {
      url = null;
    }
    if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password || (originOnly && url.origin !== text)) {
      throw new Error(`${name} must be an http(s) ${originOnly ? 'origin, such as http://127.0.0.1:4173' : 'address'}, got "${text}"`);
    }
    return text;
  };
  const apiKey = env.OPENROUTER_API_KEY ?? '';
  if (!apiKey) throw new Error('OPENROUTER_API_KEY is not set: the proxy needs the key it adds to each request.');
  const trusted = (given('AI_PROXY_TRUSTED') ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  const notAddresses = trusted.filter((entry) => !isIP(entry));
  if (notAddresses.length > 0) throw new Error(`AI_PROXY_TRUSTED must list IP addresses, got "${notAddresses.join(', ')}"`);
  return {
    apiKey,
    host: given('AI_PROXY_HOST') ?? proxyDefaults.host,
    port: whole('AI_PROXY_PORT', proxyDefaults.port, 0, 65535),
    allowedOrigin: address('AI_PROXY_ORIGIN', proxyDefaults.allowedOrigin, { originOnly: true }),
    upstream: address('AI_PROXY_UPSTREAM', proxyDefaults.upstream),
    referer: address('AI_PROXY_REFERER', proxyDefaults.referer),
    perMinute: whole('AI_PROXY_PER_MINUTE', proxyDefaults.perMinute, 1, 1000),
    budgetPerMinute: whole('AI_PROXY_BUDGET_PER_MINUTE', proxyDefaults.budgetPerMinute, 1, 10_000),
    budgetPerDay: whole('AI_PROXY_BUDGET_PER_DAY', proxyDefaults.budgetPerDay, 1, 1_000_000),
    trusted,
  };
}

function main() {
  let settings;
  try {
    settings = proxySettings(process.env);
  } catch (error) {
    console.error(`✗ ${error.message}`);
    process.exit(1);
  }
  const { host, port, ...options } = settings;
  const server = createAiProxy(options);
  server.once('error', (error) => {
    console.error(`✗ cannot listen on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(port, host, () => {
    const { port: bound } = server.address();
    console.log(`AI proxy at http://${host}:${bound}${chatPath} for ${options.allowedOrigin}, forwarding to ${options.upstream}`);
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
