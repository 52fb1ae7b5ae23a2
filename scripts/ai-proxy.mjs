// Forwards the app's chat-completions requests to the AI service and adds the key on the server side,
// so a public build carries none. Run with `npm run ai-proxy`; settings come from the environment:
//   OPENROUTER_API_KEY   the key (required; never logged, never sent back)
//   AI_PROXY_ORIGIN      the app's origin, the only one answered with CORS (default http://127.0.0.1:4173)
//   AI_PROXY_PORT        port on 127.0.0.1 (default 8787); AI_PROXY_HOST to listen elsewhere
//   AI_PROXY_UPSTREAM    the service's site (default https://openrouter.ai)
//   AI_PROXY_PER_MINUTE  requests per client address per minute (default 6)
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

export const chatPath = '/api/v1/chat/completions';
// The app's own request form: anything else would let the key be spent on other models or longer answers.
export const appModel = 'x-ai/grok-4-fast:free';
export const maxTokens = 500;
export const maxBodyBytes = 64 * 1024;
const bodyKeys = new Set(['model', 'messages', 'max_tokens', 'temperature']);
const windowMs = 60_000;

class Refusal extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

/** Sliding one-minute window of request times per client address. */
function rateLimiter(perMinute, now) {
  const hits = new Map();
  return {
    /** 0 when the request may go, else the seconds until it may. */
    take(address) {
      const t = now();
      const recent = (hits.get(address) ?? []).filter((at) => t - at < windowMs);
      if (recent.length >= perMinute) {
        hits.set(address, recent);
        return Math.max(1, Math.ceil((recent[0] + windowMs - t) / 1000));
      }
      recent.push(t);
      hits.set(address, recent);
      return 0;
    },
    prune() {
      const t = now();
      for (const [address, times] of hits) if (times.every((at) => t - at >= windowMs)) hits.delete(address);
    },
  };
}

async function readBody(req) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBodyBytes) throw new Refusal(413, 'request body too large');
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > maxBodyBytes) throw new Refusal(413, 'request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function checkBody(raw) {
  let body;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new Refusal(400, 'the body is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(400, 'the body is not an object');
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
  const wellFormed = Array.isArray(messages) && messages.length > 0 && messages.every(
    (m) => typeof m === 'object' && m !== null && typeof m.role === 'string' && typeof m.content === 'string',
  );
  if (!wellFormed) throw new Refusal(400, 'messages must be a list of role and content texts');
}

/**
 * The proxy as a node:http server, not yet listening.
 * @param {{ apiKey: string, allowedOrigin: string, upstream?: string, perMinute?: number,
 *   timeoutMs?: number, now?: () => number, log?: (line: string) => void }} options
 */
export function createAiProxy({
  apiKey, allowedOrigin, upstream = 'https://openrouter.ai', perMinute = 6, timeoutMs = 60_000,
  now = Date.now, log = (line) => console.log(line),
}) {
  if (!apiKey) throw new Error('OPENROUTER_API_KEY is not set');
  const target = upstream.replace(/\/+$/, '') + chatPath;
  const limiter = rateLimiter(perMinute, now);
  const pruning = setInterval(() => limiter.prune(), windowMs);
  pruning.unref();

  const server = createServer(async (req, res) => {
    const address = req.socket.remoteAddress ?? '?';
    const origin = req.headers.origin;
    const path = (req.url ?? '/').split('?')[0];
    const cors = origin !== undefined && origin === allowedOrigin
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : { Vary: 'Origin' };
    const finish = (status, headers, body) => {
      res.writeHead(status, { ...cors, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...headers });
      res.end(body);
      // Address, method, path and status only: never the key, never what the client wrote.
      log(`${new Date(now()).toISOString()} ${address} ${req.method} ${path} ${status}`);
    };
    const refuse = (refusal) => {
      finish(refusal.status, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close', ...refusal.headers },
        JSON.stringify({ error: { message: refusal.message, code: refusal.status } }));
    };

    try {
      if (req.url !== chatPath) throw new Refusal(404, 'not found');
      if (origin !== undefined && origin !== allowedOrigin) throw new Refusal(403, 'origin not allowed');
      if (req.method === 'OPTIONS') {
        finish(204, {
          'Access-Control-Allow-Methods': 'POST',
          'Access-Control-Allow-Headers': 'Content-Type, HTTP-Referer, X-Title',
          'Access-Control-Max-Age': '600',
        });
        return;
      }
      if (req.method !== 'POST') throw new Refusal(405, 'method not allowed', { Allow: 'POST, OPTIONS' });
      const wait = limiter.take(address);
      if (wait > 0) throw new Refusal(429, 'too many requests, try again in a minute', { 'Retry-After': String(wait) });
      const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') throw new Refusal(415, 'the body must be application/json');
      const raw = await readBody(req);
      checkBody(raw);

      let reply;
      try {
        reply = await fetch(target, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${apiKey}`,
            'Content-Type': 'application/json; charset=utf-8',
            ...(req.headers['http-referer'] ? { 'HTTP-Referer': String(req.headers['http-referer']) } : {}),
            'X-Title': String(req.headers['x-title'] ?? 'Mindhaven'),
          },
          body: raw,
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        const timedOut = error instanceof Error && error.name === 'TimeoutError';
        throw new Refusal(timedOut ? 504 : 502, timedOut ? 'the AI service did not answer in time' : 'the AI service could not be reached');
      }
      const bytes = Buffer.from(await reply.arrayBuffer());
      finish(reply.status, { 'Content-Type': reply.headers.get('content-type') ?? 'application/octet-stream' }, bytes);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      refuse(error instanceof Refusal ? error : new Refusal(500, 'proxy error'));
      // A body left unread (too large, or refused before reading) is not worth receiving.
      if (!req.readableEnded) res.on('finish', () => req.destroy());
    }
  });
  server.on('close', () => clearInterval(pruning));
  return server;
}

function main() {
  const env = process.env;
  const apiKey = env.OPENROUTER_API_KEY ?? '';
  if (!apiKey) {
    console.error('OPENROUTER_API_KEY is not set: the proxy needs the key it adds to each request.');
    process.exit(1);
  }
  const host = env.AI_PROXY_HOST || '127.0.0.1';
  const port = Number(env.AI_PROXY_PORT || 8787);
  const allowedOrigin = env.AI_PROXY_ORIGIN || 'http://127.0.0.1:4173';
  const upstream = env.AI_PROXY_UPSTREAM || 'https://openrouter.ai';
  const perMinute = Number(env.AI_PROXY_PER_MINUTE || 6);
  const server = createAiProxy({ apiKey, allowedOrigin, upstream, perMinute });
  server.listen(port, host, () => {
    const { port: bound } = server.address();
    console.log(`AI proxy at http://${host}:${bound}${chatPath} for ${allowedOrigin}, forwarding to ${upstream}`);
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
