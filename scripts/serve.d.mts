import type { RequestListener, Server } from 'node:http';

export interface HeaderRule {
  pattern: string;
  headers: Record<string, string>;
}
export function parseHeadersFile(text: string): HeaderRule[];
export function staticHandler(root: string): RequestListener;
export function serve(options: { root: string; host?: string; port?: number }): Promise<Server>;
