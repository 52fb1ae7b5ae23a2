// The content security policy and the other security headers, built from the settings at build time.
// The build writes them into index.html (a meta tag, for hosts that cannot send headers) and into
// `_headers` (the format static hosts read), which the npm start server sends as well. A meta tag carries
// the content security policy only: framing protection and the other headers need a host that sends them.

/** The settings the policy depends on, as the build reads them (VITE_… variables). */
export interface PolicySettings {
  aiBaseUrl: string;
  tileUrlTemplate: string;
}

/** The real services, as in src/platform/settings.ts; a unit test keeps the two in step. */
export const policyDefaults: PolicySettings = {
  aiBaseUrl: 'https://openrouter.ai',
  tileUrlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

export function policySettings(env: Record<string, string | undefined>): PolicySettings {
  const pick = (name: string, fallback: string) => (env[name] ? env[name] : fallback);
  return {
    aiBaseUrl: pick('VITE_AI_BASE_URL', policyDefaults.aiBaseUrl),
    tileUrlTemplate: pick('VITE_TILE_URL_TEMPLATE', policyDefaults.tileUrlTemplate),
  };
}

/**
 * The CSP source that covers every address a setting can produce: its scheme, host and port. A
 * placeholder in the first label of the host (`{s}.tile.example.org`) becomes a wildcard subdomain.
 * Null for an address on the app's own origin (a path), which 'self' already covers.
 */
export function sourceOf(address: string, setting: string): string | null {
  if (address.startsWith('/') && !address.startsWith('//')) return null;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address);
  if (!match) throw new Error(`${setting} must be an http(s) address or a path, got "${address}"`);
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority.includes('@')) throw new Error(`${setting} must not carry credentials`);
  const [first, ...rest] = authority.split('.');
  const host = /[{}]/.test(first) && rest.length > 0 ? ['*', ...rest].join('.') : authority;
  if (/[{}]/.test(host) || /[^a-z0-9.:*[\]-]/.test(host)) {
    throw new Error(`${setting} has a host a security policy cannot name: "${address}"`);
  }
  return `${scheme}://${host}`;
}

function unique(sources: (string | null)[]): string[] {
  return [...new Set(sources.filter((s): s is string => s !== null))];
}

/**
 * The policy's directives; `frame-ancestors` only works as a header, so the meta tag leaves it out.
 * `inlineScripts`: the hash sources (`'sha256-…'`) of the scripts the build writes into a page.
 */
export function contentSecurityPolicy(settings: PolicySettings, { asHeader, inlineScripts = [] }: { asHeader: boolean; inlineScripts?: string[] }): string {
  const ai = sourceOf(settings.aiBaseUrl, 'VITE_AI_BASE_URL');
  const tiles = sourceOf(settings.tileUrlTemplate, 'VITE_TILE_URL_TEMPLATE');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts]],
    // The styling engine writes its rules into <style> elements at run time, and the map library sets
    // style attributes: neither works without 'unsafe-inline' for styles (scripts stay strict).
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Tiles are images (the map never fetches them), and no image comes from a blob.
    ['img-src', unique(["'self'", 'data:', tiles])],
    ['font-src', ["'self'"]],
    ['connect-src', unique(["'self'", ai])],
    ['media-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (asHeader) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

export function securityHeaders(settings: PolicySettings, inlineScripts: string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, { asHeader: true, inlineScripts }),
    'X-Content-Type-Options': 'nosniff',
    // The tile server asks for the origin of the app that shows its tiles.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // The app writes to the clipboard (meeting links) and never reads it.
    'Permissions-Policy': 'geolocation=(self), clipboard-write=(self), camera=(), microphone=()',
    // No other window keeps a handle on the app's, and no other site embeds its files.
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

/** For the hosts that read `_headers`, which serve HTTPS; browsers ignore it over plain HTTP (npm start). */
export const STRICT_TRANSPORT = 'max-age=31536000';

/** Hashed build output: its name changes with its content, so it may be kept for a year. */
export const HASHED_DIR = '/static/';
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The `_headers` file: every response gets the security headers, hashed files a long cache life. */
export function headersFile(settings: PolicySettings, inlineScripts: string[] = []): string {
  const block = (pattern: string, headers: Record<string, string>) =>
    [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return [
    block('/*', { ...securityHeaders(settings, inlineScripts), 'Strict-Transport-Security': STRICT_TRANSPORT }),
    block(`${HASHED_DIR}*`, { 'Cache-Control': IMMUTABLE }),
  ].join('\n') + '\n';
}
