import type { Plugin } from 'vite';
import { contentSecurityPolicy, headersFile, type PolicySettings } from '../scripts/security-headers.ts';
import { withPolicyMeta } from './page-html.ts';

/** The policy as a meta tag in index.html (for hosts that send no headers) and the `_headers` file. */
export function securityPolicy(settings: PolicySettings): Plugin {
  return {
    name: 'mindhaven-security-policy',
    // The development server needs inline scripts for hot reloading: the policy is for builds.
    apply: 'build',
    transformIndexHtml: (html) => withPolicyMeta(html, contentSecurityPolicy(settings, { asHeader: false })),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings) });
    },
  };
}
