// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenChunks } from './first-screen-chunks';

const root = '/app';
const at = (p: string) => `${root}/${p}`;
/**
 * firstScreenChunks takes its roots from the real routeList, not from this fixture, so these paths
 * must match it: the two homes as signed-in routes, login as a public one. The search page must
 * not be a route there, since a pushed screen counts as no root.
 */
const clientHome = 'src/screens/client/client-home/client-home-page.tsx';
const specialistHome = 'src/screens/specialist/specialist-home/specialist-home-page.tsx';
const login = 'src/screens/entry/login/login-screen.tsx';
const search = 'src/screens/client/specialist-search/specialist-search-page.tsx';

// Each module and its static importers; the entry is main.tsx, the screens are dynamic imports' targets.
const importers: Record<string, string[]> = {
  'src/main.tsx': [],
  [clientHome]: [],
  [specialistHome]: [],
  [login]: [],
  [search]: [],
  'src/app/kit-providers.tsx': [],
  'react.js': ['src/main.tsx', clientHome],
  'form.js': [login, clientHome],
  'home-cards.tsx': [clientHome],
  'card-icon.js': ['home-cards.tsx'],
  'title-bar.tsx': [clientHome, specialistHome],
  'theme.ts': ['src/app/kit-providers.tsx'],
  'button.js': ['home-cards.tsx', search],
  'text-field.js': [search],
  // A cycle under the client home, the second half also under the specialist's.
  'cycle-a.js': [clientHome, 'cycle-b.js'],
  'cycle-b.js': ['cycle-a.js', specialistHome],
};
/**
 * Stands in for the bundler's module graph. The screens have no importers here because only static
 * imports are listed. An unknown id gives null, which the code treats like a module the entry
 * reaches: it is left alone.
 */
const graph = {
  getModuleInfo: (id: string) => {
    // Cuts the root and its slash: '/app/react.js' becomes 'react.js'.
    const name = id.slice(root.length + 1);
    const list = importers[name];
    return list ? { importers: list.map(at), isEntry: name === 'src/main.tsx' } : null;
  },
};

describe('firstScreenChunks', () => {
  // One namer serves all the cases, so its cache carries over from row to row.
  const name = firstScreenChunks(root);
  // In the cycle rows, walking cycle-a enters cycle-b, which meets cycle-a again and so finds only
  // the specialist home. That partial answer must not be cached, or cycle-b would be named
  // 'specialist-home-first'. Asked for next, cycle-b reads the whole answer kept for cycle-a,
  // finds both homes and gets the shared name.
  it.each([
    ['a module only one route reaches, through any depth', 'card-icon.js', 'client-home-first'],
    ['a module two routes share', 'title-bar.tsx', 'signed-in-first'],
    ['what the UI kit\'s providers need, which every route loads', 'theme.ts', 'signed-in-first'],
    ['a module a pushed screen also needs: opened over the route, it finds it loaded', 'button.js', 'client-home-first'],
    ['a module the entry also reaches stays where it is', 'react.js', null],
    ['a module a public screen also reaches stays where it is', 'form.js', null],
    ['a module only a pushed screen reaches stays where it is', 'text-field.js', null],
    ['a route\'s own screen keeps its chunk', clientHome, null],
    ['the providers keep their chunk', 'src/app/kit-providers.tsx', null],
    ['a cycle is walked whole from either side', 'cycle-a.js', 'signed-in-first'],
    ['a cycle is walked whole from either side', 'cycle-b.js', 'signed-in-first'],
  ])('%s (%s)', (_why, module, chunk) => {
    expect(name(at(module), graph)).toBe(chunk);
  });
});
