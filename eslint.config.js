// ESLint flat config on top of Expo's own rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's folders are floors: a folder imports only the folders on its floor and below, so
// that nothing low down depends on what is built on top of it. From the top, under the entry
// (src/main_prod.tsx), which nothing imports. Tests are held to their module's floor too.
const FLOORS = ['main_prod', 'pages', 'widgets', 'app', 'data', 'bridges', 'models', 'utils', 'values', 'platform'];
// The composition root builds every service and the whole app, so it (and its test) may import
// every floor.
const COMPOSITION_ROOT = ['src/app/halcy_app.tsx', 'src/app/app_providers.tsx', 'src/app/app_providers.test.ts'];

/** A relative specifier that climbs out of the file's folder into one of `folders`. */
function climbsInto(folders) {
  return `^(\\.\\./)+(${folders.join('|')})(/|$)`;
}

/** The rules that keep the files of `files` (in `folder`) off the folders above them, `higher`. */
function floorRules(folder, files, higher) {
  const message = `src/${folder} sits below ${higher.join(', ')}: move what it needs down, or hand it in.`;
  const regex = climbsInto(higher);
  // `no-restricted-imports` reads static imports and exports; the loaded-on-demand ones are
  // calls, so the same paths are refused in `import()` and `require()` too.
  const literal = `/${regex.replace(/\//g, '\\/')}/`;
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${literal}]`, message },
        { selector: `CallExpression[callee.name='require'][arguments.0.value=${literal}]`, message },
      ],
    },
  };
}

const floorBoundaries = FLOORS.slice(1).map((floor, i) => floorRules(floor, [`src/${floor}/**`], FLOORS.slice(0, i + 1)));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/bare/dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', '.test-output/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // A constant and a type of the same name (enumerations) are one thing to TypeScript.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['scripts/**', 'local-provider/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand values on through a function named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...floorBoundaries,
  {
    files: COMPOSITION_ROOT,
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  // The navigator's tests drive it with the kit's own modal-page and dialog routes, the ones the
  // screens push; they still stay off the pages.
  floorRules('app', ['src/app/navigation.test.tsx', 'src/app/bring_route_forward.test.tsx'], ['main_prod', 'pages']),
]);
