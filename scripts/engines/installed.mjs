// Where the extra engines and the markup check's Java live on Debian, and which of their packages are missing.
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

/** The Java that runs the Nu Html Checker (npm's vnu-jar) in the end-to-end markup check. */
export const java = {
  name: 'Java',
  binary: '/usr/bin/java',
  packages: ['default-jre-headless'],
};

/** The Debian packages each engine (or Java) still needs (none when it is installed). */
export function missingPackages(engine) {
  const files = [engine.driver, engine.browser, engine.display, engine.binary].filter(Boolean);
  return files.every((f) => existsSync(f)) ? [] : engine.packages;
}
