/*
 * Launches a headless Firefox through Puppeteer and wraps one page of it as an EngineSession. The
 * recorder has to be listening before the launch, because its port is written into the proxy
 * preferences. Page events fill two arrays for the whole life of the page, and the session hands
 * out copies of them. Clicking and filling both go through one lookup, which runs findInPage in
 * the page until a control turns up.
 */
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { engines, missingPackages } from './installed.mjs';
import { startOutsideRecorder } from './outside-recorder';
import { findInPage, waitMs, type EngineSession, type Query } from './session';

/**
 * Viewport size in CSS pixels; the session reports this same width to the checks.
 */
const width = 360;
const height = 780;

/**
 * A suite run under libfaketime (to try it on another day) must not hand the preload to Firefox, which then
 * never opens its debugging port; the pages' day comes from the test clock anyway.
 */
function withoutFakedClock(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Works on a copy, so this process keeps its own environment as it was.
  const out = { ...env };
  // LD_PRELOAD must match exactly, the others by prefix: FAKETIME and FAKETIME_NO_CACHE both go,
  // while PATH stays.
  for (const key of Object.keys(out)) if (key === 'LD_PRELOAD' || key.startsWith('FAKETIME')) delete out[key];
  return out;
}

/**
 * Firefox ESR, headless, over WebDriver BiDi. Its own background services are switched off, location
 * is off (the map's case of a device without location), and every host but 127.0.0.1 goes to the recorder.
 */
export async function startFirefox(baseUrl: string): Promise<EngineSession> {
  const { firefox } = engines;
  const missing = missingPackages(firefox);
  // Thrown before anything has been started, so there is nothing to shut down on this path.
  if (missing.length > 0) throw new Error(`Firefox is not installed: apt-get install -y ${missing.join(' ')}`);

  const recorder = await startOutsideRecorder();
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox.browser,
    headless: true,
    // Release builds honour the remote-settings address below only with this variable set.
    env: { ...withoutFakedClock(process.env), TZ: 'Africa/Algiers', MOZ_REMOTE_SETTINGS_DEVTOOLS: '1' },
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.http': '127.0.0.1',
      'network.proxy.http_port': recorder.port,
      'network.proxy.ssl': '127.0.0.1',
      'network.proxy.ssl_port': recorder.port,
      'network.proxy.no_proxies_on': '127.0.0.1',
      'network.proxy.allow_hijacking_localhost': false,
      'geo.enabled': false,
      'intl.accept_languages': 'en-US',
      'app.update.enabled': false,
      'app.update.auto': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'browser.safebrowsing.downloads.enabled': false,
      'browser.safebrowsing.provider.mozilla.updateURL': '',
      'browser.region.network.url': '',
      'browser.region.update.enabled': false,
      'browser.search.update': false,
      'browser.newtabpage.enabled': false,
      'datareporting.healthreport.uploadEnabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'toolkit.telemetry.unified': false,
      'toolkit.telemetry.server': '',
      'extensions.update.enabled': false,
      'extensions.getAddons.cache.enabled': false,
      'extensions.blocklist.enabled': false,
      // As Mozilla's own test profiles do: remote settings read from nowhere.
      'services.settings.server': 'data:,#remote-settings-dummy/v1',
      'security.remote_settings.crlite_filters.enabled': false,
      'security.remote_settings.intermediates.enabled': false,
      'app.normandy.enabled': false,
      'messaging-system.rsexperimentloader.enabled': false,
      'extensions.systemAddon.update.url': '',
      'identity.fxaccounts.enabled': false,
      'browser.topsites.contile.enabled': false,
      'network.trr.mode': 5,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'network.dns.disablePrefetch': true,
      'network.prefetch-next': false,
      'network.http.speculative-parallel-limit': 0,
      'media.gmp-manager.url': '',
      'media.gmp-gmpopenh264.enabled': false,
    },
  }).catch(async (error: unknown) => {
    // No session is returned when the launch fails, so no caller could close the recorder; it has
    // to be done here.
    await recorder.close();
    throw new Error(`Firefox did not start: ${String(error)}`);
  });
  const page = await browser.newPage();
  await page.setViewport({ width, height });

  // Neither list is emptied by goto: both cover every load since the page was opened.
  const errors: string[] = [];
  const requests: string[] = [];
  // Warnings and plain logs are dropped; only console messages of type error count.
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  // The prefix tells an exception nobody caught from a message the page logged itself.
  page.on('pageerror', (e) => errors.push(`uncaught: ${String(e)}`));
  page.on('request', (r) => { requests.push(r.url()); });

  const element = async (query: Query) => {
    // A null from findInPage is falsy, so the page is asked again every 100 ms until waitMs runs
    // out. Any failure of the wait is reported as the missing control, for example: Firefox: no
    // button named "Save".
    const handle = await page.waitForFunction(findInPage, { timeout: waitMs, polling: 100 }, query)
      .catch(() => { throw new Error(`Firefox: no ${query.role} named "${query.name}"`); });
    // The wait resolves only with a truthy value, which rules out the null in findInPage's return
    // type.
    return handle as ElementHandle<Element>;
  };

  return {
    engine: 'Firefox',
    width,
    async goto(path) {
      await page.goto(new URL(path, baseUrl).href, { waitUntil: 'load' });
    },
    // The function runs in the page, so it can't use variables from its surroundings; whatever it
    // needs must come in as arguments.
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    async click(query) {
      await (await element(query)).click();
    },
    async fill(query, text) {
      const field = await element(query);
      // Three clicks select the text already in the field, so that typing replaces it instead of
      // adding to it.
      await field.click({ count: 3 });
      await field.type(text);
    },
    errors: async () => [...errors],
    requests: async () => [...requests],
    outside: () => [...recorder.seen],
    png: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    async close() {
      // A browser that fails to close must not keep the recorder from being closed after it.
      await browser.close().catch(() => {});
      await recorder.close();
    },
  };
}
