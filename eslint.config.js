import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers, lowest first: platform ports, models, the request service, app state, the app shell,
// widgets, screens. A module imports only from its own layer and those below; the root (the
// route table, the tab frame, the root view and start-up) puts them together. Test kits may
// reach anything.
const screens = ['account', 'business', 'forms', 'home', 'upload'];
const rootModules = ['AppRoot', 'TabFrame', 'routes', 'initApp'];
const testModules = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*TestKit.tsx',
  'src/**/testKit.tsx',
  'src/**/testHarness.tsx',
  'src/test/**',
  'src/account/fakeAgency.ts',
  'src/service/http/testServer.ts',
  'src/platform/devicePhotoServer.ts',
];
const anyOf = (names) => names.join('|');

/** Forbids imports of the named top-level folders of src/ (and of the root's modules). */
function layer(folder, forbidden, { sameFolderRoot = false } = {}) {
  const patterns = [
    ...(forbidden.length === 0
      ? []
      : [
          {
            regex: `^(\\.\\./)+(${anyOf(forbidden)})(/|$)`,
            message: `${folder}/ sits below ${forbidden.join(', ')}: have what it needs handed in from above.`,
          },
        ]),
    {
      regex: sameFolderRoot
        ? `^(\\.\\.?/)+(app/)?(${anyOf(rootModules)})$`
        : `^(\\.\\./)+app/(${anyOf(rootModules)})$`,
      message: 'Only the root puts the screens together; import the module it is built from.',
    },
  ];
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: [
      ...testModules,
      ...(sameFolderRoot ? rootModules.map((name) => `src/app/${name}.{ts,tsx}`) : []),
    ],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Every module of the app and its tests: no import cycles, static or lazy.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  layer('platform', ['data', 'service', 'state', 'app', 'widgets', ...screens]),
  layer('data', ['service', 'state', 'app', 'widgets', ...screens]),
  layer('service', ['state', 'app', 'widgets', ...screens]),
  layer('state', ['app', 'widgets', ...screens]),
  layer('app', ['widgets', ...screens], { sameFolderRoot: true }),
  layer('widgets', screens),
  ...screens.map((folder) => layer(folder, [])),
  {
    // Playwright fixtures are not React: `use` is their callback and `{}` their empty fixture list.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
