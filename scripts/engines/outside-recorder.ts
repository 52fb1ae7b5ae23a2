import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The proxy each engine is given for every host but 127.0.0.1: whatever it receives is a request that tried
 * to leave this machine, from a page or from the browser itself. It answers none of them.
 */
export interface OutsideRecorder {
  port: number;
  seen: string[];
  close(): Promise<void>;
}

export function startOutsideRecorder(): Promise<OutsideRecorder> {
  const seen: string[] = [];
  const server: Server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.writeHead(502).end();
  });
  server.on('connect', (req, socket) => {
    seen.push(`CONNECT ${req.url}`);
    socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve({
      port: (server.address() as AddressInfo).port,
      seen,
      close: () => new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
    }));
  });
}
