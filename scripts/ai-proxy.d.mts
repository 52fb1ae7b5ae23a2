import type { Server } from 'node:http';

export const chatPath: string;
export const appModel: string;
export const maxTokens: number;
export const maxBodyBytes: number;

export interface AiProxyOptions {
  apiKey: string;
  /** The app's origin: the only one answered with CORS. */
  allowedOrigin: string;
  upstream?: string;
  perMinute?: number;
  timeoutMs?: number;
  now?: () => number;
  log?: (line: string) => void;
}

export function createAiProxy(options: AiProxyOptions): Server;
