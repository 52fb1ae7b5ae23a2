/*
 * Lints the project and turns its folder structure into rules: which folder under src may import
 * which, where browser APIs may be touched, and how files are named. The lists at the top are the
 * data from which the restrictions are computed, and the exported config applies them to chosen
 * file patterns. Where several blocks match a file, a later block's setting of a rule wins, so the
 * order of the blocks matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { relative, sep } from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Imports run one way: platform <- theme <- models <- services <- widgets <- screens <- app.
const layers = ['platform', 'theme', 'models', 'services', 'widgets', 'screens', 'app'];
/**
 * A layer is barred from those after it in the list: widgets, at index 4, may not import from
 * screens or app. The last layer has nothing above it and gets no zone.
 */
const zones = layers.slice(0, -1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: layers.slice(i + 1).map((a) => `./src/${a}`),
  message: `src/${layer} must not import a layer above it.`,
}));
// The entry, client and specialist screens never import one another: what two share lives in widgets or services.
const sides = ['entry', 'client', 'specialist'];
// The layer zones treat screens as one folder, so the sides need zones of their own; client, for
// one, may not import from entry or specialist.
for (const side of sides) {
  zones.push({
    target: `./src/screens/${side}`,
    from: sides.filter((s) => s !== side).map((s) => `./src/screens/${s}`),
    message: `src/screens/${side} must not import another side's screens.`,
  });
}

const importSettings = {
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
};

// File and folder names under src/, e2e/, scripts/ and build/ are kebab-case; dots part a name from its kinds (.logic.test.ts).
const kebab = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)*$/;
const fileNames = {
  rules: {
    'kebab-case': {
      meta: { type: 'suggestion', schema: [] },
      create: (context) => ({
        Program(node) {
          // The path is taken from the working directory, so folders are checked as well as the
          // file name. For src/Widgets/appCard.tsx only Widgets, the first bad part, is reported.
          // A file outside that directory would yield a .. part, which fails the pattern.
          const path = relative(context.cwd, context.filename).split(sep);
          const bad = path.find((part) => !kebab.test(part));
          if (bad) context.report({ node, message: `"${bad}" is not kebab-case: name files and folders like "appointment-card.tsx".` });
        },
      }),
    },
  },
};

const browserObjects = ['window', 'globalThis', 'self'];
const browserGlobals = ['localStorage', 'sessionStorage', 'fetch', 'navigator', 'open', 'matchMedia', 'indexedDB', 'requestIdleCallback', 'cancelIdleCallback'];
/**
 * Bare console is left to the no-console rule, which does not catch window.console; adding it here
 * covers that form.
 */
const browserMembers = [...browserGlobals, 'console'];
const deviceMessage = 'Reach the device through src/platform/.';
/**
 * Three objects times ten members, plus document.cookie, give 31 entries; bare uses such as
 * fetch() are banned separately through browserGlobals.
 */
const restrictedProperties = [
  ...browserObjects.flatMap((object) => browserMembers.map((property) => ({ object, property, message: deviceMessage }))),
  { object: 'document', property: 'cookie', message: deviceMessage },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      // Lazy import() counts too.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/**', 'e2e/**', 'scripts/**', 'build/**'],
    plugins: { 'file-names': fileNames },
    rules: { 'file-names/kebab-case': 'error' },
  },
  {
    files: ['scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
