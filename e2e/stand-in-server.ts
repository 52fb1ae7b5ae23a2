import { createServer, type Server } from 'node:http';

export const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 4181);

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
      // 1x1 transparent PNG
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
        'base64',
      );
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
      return;
    }
    if (url.startsWith('/api/v1/chat/completions') && req.method === 'POST') {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(
          JSON.stringify({ choices: [{ message: { role: 'assistant', content: 'هذا رد تجريبي من الخادم المحلي.' } }] }),
        );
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
