import type { Plugin } from 'vite';
import { contentSecurityPolicy, headersFile, type PolicySettings } from '../scripts/security-headers.ts';
import { withPolicyMeta } from './page-html.ts';
import { inlineStarterHash } from './inline-starter.ts';

/**
 * The policy as a meta tag in index.html (for hosts that send no headers) and the `_headers` file. The one
 * script written into a page, the welcome page's starter, is let in by its hash: any other stays out.
 */
export function securityPolicy(settings: PolicySettings): Plugin {
  const inlineScripts = [inlineStarterHash()];
  return {
    name: 'mindhaven-security-policy',
    // The development server needs inline scripts for hot reloading: the policy is for builds.
    apply: 'build',
    transformIndexHtml: (html) => withPolicyMeta(html, contentSecurityPolicy(settings, { asHeader: false, inlineScripts })),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings, inlineScripts) });
    },
  };
}
