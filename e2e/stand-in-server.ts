import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

export const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 4181);

/** What the chat-completions stand-in received, in this process. */
export const chatRequests: { headers: IncomingHttpHeaders; body: string }[] = [];

export const chatReply = 'هذا رد تجريبي من الخادم المحلي.';
/** A message holding this text is refused as a request without a valid key would be. */
export const refusedMessage = 'مفتاح مرفوض';
export const refusedBody = '{"error":{"message":"No auth credentials found","code":401}}';

function chatAnswer(body: string): [number, string] {
  let text = '';
  try {
    const messages = (JSON.parse(body) as { messages?: { content?: unknown }[] }).messages ?? [];
    text = String(messages.at(-1)?.content ?? '');
  } catch {
    return [400, '{"error":{"message":"bad JSON","code":400}}'];
  }
  if (text.includes(refusedMessage)) return [401, refusedBody];
  return [200, JSON.stringify({ choices: [{ message: { role: 'assistant', content: chatReply } }] })];
}

/**
 * Answers for the outside services in end-to-end runs: the AI service, map tiles, directions, meetings.
 * Screens' tests add the routes they need here.
 */
export function startStandIn(port = STAND_IN_PORT): Promise<Server> {
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.startsWith('/tiles/')) {
      // One opaque pixel in the colour of land, so a drawn tile differs from the map's grey background.
      const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP49P4lAAWhAstbEQ6lAAAAAElFTkSuQmCC', 'base64');
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(png);
      return;
    }
    if (url.startsWith('/api/v1/chat/completions') && req.method === 'POST') {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        chatRequests.push({ headers: req.headers, body });
        const [status, reply] = chatAnswer(body);
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(reply);
      });
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>stand-in</title>');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
