import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers, lowest first: platform ports, models, the request service, app state, the app shell,
// widgets, the screens, and the root (the route table, the tab frame, the root view and start-up),
// which alone puts the screens together. The screens build on one another too: the form kit, then
// the upload steps, then the account, home and business screens side by side. A module imports only
// from its own layer and those below. Test kits may reach anything.
const layers = [
  ['platform'],
  ['data'],
  ['service'],
  ['state'],
  ['app'],
  ['widgets'],
  ['forms'],
  ['upload'],
  ['account', 'home', 'business'],
  ['root'],
];
const testModules = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/** Keeps a folder of src/ from importing the folders of the layers above its own. */
function layerRules(folder, above) {
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: testModules,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
              message: `${folder}/ sits below ${above.join(', ')}: have what it needs handed in from above.`,
            },
          ],
        },
      ],
    },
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
  ...layers.flatMap((folders, level) => {
    const above = layers.slice(level + 1).flat();
    return above.length === 0 ? [] : folders.map((folder) => layerRules(folder, above));
  }),
  {
    // Playwright fixtures are not React: `use` is their callback and `{}` their empty fixture list.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
