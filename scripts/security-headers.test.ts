// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STRICT_TRANSPORT, contentSecurityPolicy, headersFile, policyDefaults, policySettings, securityHeaders, sourceOf } from './security-headers';
import { parseHeadersFile } from './serve.mjs';
import { defaultSettings } from '../src/platform/settings';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => { const [name, ...sources] = d.split(' '); return [name, sources]; }));

describe('sourceOf', () => {
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['http://127.0.0.1:4427/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:4427'],
    ['HTTPS://OpenRouter.AI/api/v1', 'https://openrouter.ai'],
    ['https://openrouter.ai', 'https://openrouter.ai'],
    ['/api/ai', null],
  ])('%s gives %s', (address, source) => {
    expect(sourceOf(address, 'SETTING')).toBe(source);
  });

  it.each([
    ['a scheme other than http(s)', 'ftp://tiles.example.org/{z}/{x}/{y}.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//tiles.example.org/{z}.png'],
    ['credentials', 'https://user:secret@tiles.example.org/{z}.png'],
    ['a placeholder past the first label', 'https://a.{s}.example.org/{z}.png'],
    ['a host that is only a placeholder', 'https://{s}/{z}.png'],
    ['characters a policy would read as syntax', "https://tiles.example.org;script-src'/x"],
  ])('refuses %s, naming the setting', (_, address) => {
    expect(() => sourceOf(address, 'VITE_TILE_URL_TEMPLATE')).toThrow(/VITE_TILE_URL_TEMPLATE/);
  });
});

describe('contentSecurityPolicy', () => {
  const local = policySettings({
    VITE_AI_BASE_URL: 'http://127.0.0.1:4427/api/v1',
    VITE_TILE_URL_TEMPLATE: 'http://127.0.0.1:4427/tiles/{z}/{x}/{y}.png',
  });

  it('lets the app fetch only from itself and the AI service, and draw images from the tile server', () => {
    const header = directives(contentSecurityPolicy(policySettings({
      VITE_AI_BASE_URL: 'https://ai.example.org/v1',
      VITE_TILE_URL_TEMPLATE: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    }), { asHeader: true }));
    expect(header).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https://*.tiles.example.org'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://ai.example.org'],
      'media-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('names a shared origin once, and leaves frame-ancestors out of the meta tag (browsers ignore it there)', () => {
    const meta = directives(contentSecurityPolicy(local, { asHeader: false }));
    expect(meta['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4427']);
    expect(meta['frame-ancestors']).toBeUndefined();
  });

  it('lets in a script written into a page by its hash alone, in the header, the meta tag and the headers file', () => {
    const hash = "'sha256-AAAA'";
    expect(directives(contentSecurityPolicy(local, { asHeader: true, inlineScripts: [hash] }))['script-src']).toEqual(["'self'", hash]);
    expect(directives(contentSecurityPolicy(local, { asHeader: false, inlineScripts: [hash] }))['script-src']).toEqual(["'self'", hash]);
    expect(parseHeadersFile(headersFile(local, [hash]))[0].headers['Content-Security-Policy']).toContain(`script-src 'self' ${hash};`);
  });

  it('an empty setting falls back to the real service', () => {
    expect(policySettings({ VITE_AI_BASE_URL: '', VITE_TILE_URL_TEMPLATE: undefined })).toEqual(policyDefaults);
  });

  it('allows what the app reaches with its default settings', () => {
    // The defaults live in two places (the build cannot load the app's settings module); this keeps them in step.
    const policy = directives(contentSecurityPolicy(policyDefaults, { asHeader: true }));
    expect(policy['connect-src']).toContain(sourceOf(defaultSettings.aiBaseUrl, 'ai'));
    expect(policy['img-src']).toContain(sourceOf(defaultSettings.tileUrlTemplate, 'tiles'));
  });
});

describe('headersFile', () => {
  it('reads back as the security headers (HSTS too) for every path and a year of cache for hashed files', () => {
    const rules = parseHeadersFile(headersFile(policyDefaults));
    expect(rules).toEqual([
      { pattern: '/*', headers: { ...securityHeaders(policyDefaults), 'Strict-Transport-Security': STRICT_TRANSPORT } },
      { pattern: '/static/*', headers: { 'Cache-Control': 'public, max-age=31536000, immutable' } },
    ]);
    expect(rules[0].headers).toMatchObject({
      'Permissions-Policy': 'geolocation=(self), clipboard-write=(self), camera=(), microphone=()',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Strict-Transport-Security': 'max-age=31536000',
    });
  });
});
