import type { Server } from 'node:http';

export const chatPath: string;
export const appModel: string;
export const maxTokens: number;
export const maxBodyBytes: number;
export const maxReplyBytes: number;

export interface AiProxyOptions {
  apiKey: string;
  /** The app's origin: the only one answered with CORS. */
  allowedOrigin: string;
  upstream?: string;
  /** Sent to the service as HTTP-Referer, whatever the client sends. */
  referer?: string;
  /** Requests per client address per minute. */
  perMinute?: number;
  /** Requests of all clients together that reach the service, per minute and per day. */
  budgetPerMinute?: number;
  budgetPerDay?: number;
  /** Addresses of reverse proxies whose X-Forwarded-For names the client. */
  trusted?: string[];
  /** For the service's whole answer, its body included. */
  timeoutMs?: number;
  now?: () => number;
  log?: (line: string) => void;
}

export interface ProxySettings extends AiProxyOptions {
  host: string;
  port: number;
  trusted: string[];
}

export const proxyDefaults: Required<Omit<AiProxyOptions, 'apiKey' | 'trusted' | 'now' | 'log'>> & { host: string; port: number };
export function clientAddress(remoteAddress: string | undefined, forwardedFor: string | undefined, trusted: Set<string>): string;
export function proxySettings(env: Record<string, string | undefined>): ProxySettings;
export function createAiProxy(options: AiProxyOptions): Server;
