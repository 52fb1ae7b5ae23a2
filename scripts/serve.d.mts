/*
 * Lets TypeScript callers import the plain JavaScript server module with types, so a signature
 * changed there has to be changed here as well.
 */
import type { IncomingMessage, RequestListener, Server } from 'node:http';

export interface HeaderRule {
  pattern: string;
  headers: Record<string, string>;
}
export interface ServerLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  maxConnections: number;
}
export function parseHeadersFile(text: string): HeaderRule[];
export function requestPath(req: IncomingMessage): string;
export function parseRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | null;
export function staticHandler(root: string): RequestListener;
export const serverLimits: ServerLimits;
/**
 * With `port: 0` the system picks a free port, read back from `server.address()`.
 */
export function serve(options: { root: string; host?: string; port?: number; limits?: Partial<ServerLimits> }): Promise<Server>;
export function closeGracefully(server: Server, options?: { graceMs?: number }): Promise<void>;
