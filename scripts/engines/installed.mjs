// Where the extra engines live on Debian, and which of their packages are missing.
import { existsSync } from 'node:fs';

export const engines = {
  webkit: {
    name: 'WebKit',
    driver: '/usr/bin/WebKitWebDriver',
    browser: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    display: '/usr/bin/xvfb-run',
    packages: ['webkit2gtk-driver', 'libwebkit2gtk-4.1-0', 'xvfb', 'xauth'],
  },
  firefox: {
    name: 'Firefox',
    browser: '/usr/bin/firefox-esr',
    packages: ['firefox-esr'],
  },
};

/** The Debian packages each engine still needs (none when it is installed). */
export function missingPackages(engine) {
  const files = [engine.driver, engine.browser, engine.display].filter(Boolean);
  return files.every((f) => existsSync(f)) ? [] : engine.packages;
}
