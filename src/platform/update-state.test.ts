/*
 * Checks how a page's version is read from its text: startListOf cuts out the JSON list and
 * pageVersion takes the entry from it, with null where either step finds nothing usable.
 */
import { describe, expect, it } from 'vitest';
import { pageVersion, startListOf } from './update-state';

/**
 * startListOf matches this script tag literally, type before id, so changing the attributes here
 * would turn the expected entries into null.
 */
const page = (list: string) =>
  `<!doctype html><html><head><script type="application/json" id="start-after-paint">${list}</script></head><body></body></html>`;

describe('the version a served page runs', () => {
  it.each<[string, string, string | null]>([
    ['its entry', page('{"entry":"/static/index-BkMkPw9x.js","preload":["/static/rolldown-runtime-Dd404Og2.js"]}'), '/static/index-BkMkPw9x.js'],
    ['another build\'s entry', page('{"entry":"/static/index-Zz9.js"}'), '/static/index-Zz9.js'],
    ['a list without an entry', page('{"preload":[]}'), null],
    ['a list that is not JSON', page('{entry'), null],
    ['a page without the list (an error page)', '<html><body>Not found</body></html>', null],
  ])('%s', (_, text, version) => {
    expect(pageVersion(startListOf(text))).toBe(version);
  });

  it('two pages of one build name one version, of two builds two', () => {
    const a = pageVersion(startListOf(page('{"entry":"/static/index-A.js"}')));
    // The bare list skips startListOf, and its extra preload must not change the version.
    expect(a).toBe(pageVersion('{"entry":"/static/index-A.js","preload":[]}'));
    expect(a).not.toBe(pageVersion('{"entry":"/static/index-B.js"}'));
  });
});
