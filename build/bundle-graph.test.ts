// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { bundleGraph } from './bundle-graph';
import { routeModules } from './route-pages';
import type { RouteDef } from '../src/services/route-list';

/**
 * Absolute, because the code under test compares each facadeModuleId with resolve(root, source):
 * '/app' and 'src/login.tsx' give '/app/src/login.tsx', the very string the helper below builds. A
 * relative root would resolve against the working directory and match no chunk.
 */
const root = '/app';
/**
 * Fills in just the fields that bundleGraph reads, hence the cast through unknown. With no
 * `source` the facade is null: such a chunk can still be reached through another's imports, but
 * beyond() can't start from it. The order of `imports` matters, as the walk follows it.
 */
const chunk = (fileName: string, imports: string[], extra: { entry?: boolean; source?: string; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: extra.entry ?? false,
  facadeModuleId: extra.source ? `${root}/${extra.source}` : null,
  viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set() },
}) as unknown as Rollup.OutputChunk;

// A small app: the entry shares `react` with every screen; login and register share a form kit; the
// signed-in home needs the UI kit, which imports its own icons.
const bundle: Rollup.OutputBundle = Object.fromEntries([
  chunk('static/index.js', ['static/react.js'], { entry: true, css: ['static/index.css'] }),
  chunk('static/react.js', []),
  chunk('static/login.js', ['static/react.js', 'static/form.js'], { source: 'src/login.tsx', css: ['static/login.css', 'static/form.css'] }),
  chunk('static/register.js', ['static/form.js', 'static/react.js'], { source: 'src/register.tsx', css: ['static/form.css'] }),
  chunk('static/form.js', ['static/react.js'], { css: ['static/form.css'] }),
  chunk('static/kit.js', ['static/icons.js', 'static/react.js'], { source: 'src/kit.tsx' }),
  chunk('static/icons.js', ['static/kit.js']),
  chunk('static/home.js', ['static/kit.js'], { source: 'src/home.tsx', css: ['static/home.css'] }),
  { type: 'asset', fileName: 'index.html', source: '' } as unknown as Rollup.OutputAsset,
].map((c) => [c.fileName, c]));

describe('bundleGraph', () => {
  it('holds in the entry what the entry chunks import, and no asset', () => {
    // The walk notes a file before its imports, and a Set keeps insertion order, so this checks
    // the order as well as the members.
    expect([...bundleGraph(bundle, root, 'test').entry]).toEqual(['static/index.js', 'static/react.js']);
  });

  // Each walk goes depth first, then drops what the skip set holds. Login gives login, react,
  // form, and react is the entry's, so login and form remain. Register then gives register, form,
  // react, of which only register is new. Kit and icons import each other; the walk stops at kit
  // the second time because it is already seen.
  it.each([
    ['one screen, beyond the entry', ['src/login.tsx'], ['static/login.js', 'static/form.js']],
    ['a second screen lists only what the first did not', ['src/login.tsx', 'src/register.tsx'], ['static/login.js', 'static/form.js', 'static/register.js']],
    ['an import cycle is walked once', ['src/kit.tsx'], ['static/kit.js', 'static/icons.js']],
    ['sources keep their order', ['src/home.tsx', 'src/kit.tsx'], ['static/home.js', 'static/kit.js', 'static/icons.js']],
    ['nothing asked, nothing listed', [], []],
  ])('%s', (_case, sources, files) => {
    const { entry, beyond } = bundleGraph(bundle, root, 'test');
    // beyond() writes into the set it is given, so it gets a copy and `entry` stays as it was.
    expect(beyond(sources, new Set(entry))).toEqual(files);
  });

  it('adds what it lists to the skip set, so two calls on one set never list a file twice', () => {
    const { entry, beyond } = bundleGraph(bundle, root, 'test');
    const skip = new Set(entry);
    expect(beyond(['src/login.tsx'], skip)).toEqual(['static/login.js', 'static/form.js']);
    // Register's walk still meets form.js, but the first call has put it in `skip`.
    expect(beyond(['src/register.tsx'], skip)).toEqual(['static/register.js']);
  });

  it('throws, naming its caller, for a source with no chunk of its own', () => {
    const { entry, beyond } = bundleGraph(bundle, root, 'route pages');
    // static/form.js is in the bundle, but its facade is null, so no chunk answers to
    // src/form.tsx. The third argument of bundleGraph serves only to start this message.
    expect(() => beyond(['src/form.tsx'], new Set(entry))).toThrow('route pages: no chunk of its own for src/form.tsx');
  });

  // css() takes output file names, not sources, and does not follow imports: each file's own
  // sheets are joined in the order given, and a Set drops repeats. In the first case form.css
  // comes from all three chunks and is listed once, at its first place.
  it.each([
    ['style sheets in order, each once', ['static/login.js', 'static/form.js', 'static/register.js'], ['static/login.css', 'static/form.css']],
    ['a chunk with none adds none', ['static/kit.js', 'static/home.js'], ['static/home.css']],
    ['a file not in the bundle adds none', ['static/gone.js'], []],
  ])('css: %s', (_case, files, sheets) => {
    expect(bundleGraph(bundle, root, 'test').css(files)).toEqual(sheets);
  });
});

describe('routeModules', () => {
  // Derives the module from the path, '/login' giving 'screens/login.tsx', so the expected sources
  // below are that module with 'src/' in front. `more` is spread last and can override any
  // default.
  const route = (path: string, more: Partial<RouteDef>) =>
    ({ path, module: `screens${path}.tsx`, component: 'X', kit: false, fonts: [], ...more }) as RouteDef;

  // toEqual compares arrays by position, so these cases fix the order of the sources too: the app,
  // the kit, the guards, the screen.
  it.each([
    ['a public screen: the app with its router, then its module', route('/login', {}), ['src/app/start-app.tsx', 'src/screens/login.tsx']],
    ['a signed-in screen: the router, the UI kit, the guards, then its module', route('/home', { kit: true, guard: 'requireClient' }),
      ['src/app/start-app.tsx', 'src/app/kit-providers.tsx', 'src/services/auth-guard.ts', 'src/screens/home.tsx']],
    ['drawn with the kit, with no guard', route('/open', { kit: true }), ['src/app/start-app.tsx', 'src/app/kit-providers.tsx', 'src/screens/open.tsx']],
  ])('%s', (_case, def, sources) => {
    expect(routeModules([def])).toEqual([{ route: def, sources }]);
  });

  it('leaves out the screens the entry holds', () => {
    expect(routeModules([route('/', { inEntry: true })])).toEqual([]);
  });
});
