import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// Two rules of the project's own sit on top of the recommended sets:
// - the platform seam: page objects, their helpers, component models, the API layer and the
//   utilities reach the browser, timers, the clock and chance only through the platform
//   services in the page context, so they run and are tested in Node without a DOM;
// - routes: a route is written only in the page table and the route module; everything
//   else opens a page with a link those make.

const TESTS = ['**/*.test.ts', '**/testing.ts', 'src/testing/**', 'e2e/**'];

const SEAM_FILES = ['src/pages*/**/*.ts', 'src/platforms/**/*.ts', 'src/api/**/*.ts', 'src/utils/**/*.ts'];

const BROWSER = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'fetch', 'XMLHttpRequest'];
const TIMERS = ['setTimeout', 'setInterval', 'requestAnimationFrame'];

const seamGlobals = [
  ...BROWSER.map((name) => ({ name, message: `Reach \`${name}\` through a platform service of the page context.` })),
  ...TIMERS.map((name) => ({ name, message: `Use the page's timers (\`ctx.timers\`), which end with the page, not \`${name}\`.` })),
];

const seamProperties = [
  { object: 'Date', property: 'now', message: 'Read the time from `ctx.platform.clock`.' },
  { object: 'Math', property: 'random', message: 'Take chance from a platform service, so tests can fix it.' },
  ...[...BROWSER, ...TIMERS].map((property) => ({ object: 'globalThis', property, message: 'Go through the platform services of the page context.' })),
];

const seamSyntax = [
  { selector: 'NewExpression[callee.name="Date"][arguments.length=0]', message: 'Read the time from `ctx.platform.clock`.' },
  { selector: 'CallExpression[callee.name="Date"]', message: 'Read the time from `ctx.platform.clock`.' },
];

// '/pages/…', '/pagesB/…', '/pagesC/…', '/platforms/…' as a string or the head of a template
const ROUTE = String.raw`/^\x2F(pages|pagesB|pagesC|platforms)\x2F/`;
const ROUTE_MESSAGE = 'Open a page with a link from `ROUTES` (src/app/routes), not a route literal.';
const routeSyntax = [
  { selector: `Literal[value=${ROUTE}]`, message: ROUTE_MESSAGE },
  { selector: `TemplateLiteral[quasis.0.value.raw=${ROUTE}]`, message: ROUTE_MESSAGE },
];
const routeTemplateSyntax = [...routeSyntax, { selector: `VAttribute > VLiteral[value=${ROUTE}]`, message: ROUTE_MESSAGE }];
const ROUTE_HOMES = ['src/app/pages.ts', 'src/app/entryPage.ts', 'src/app/routes/**', 'bench/**', 'mock-server/**', ...TESTS];

export default defineConfig(
  { ignores: ['dist/**', 'bench/dist-bare/**', 'e2e/screenshots/**', 'node_modules/**', 'public/**', 'mock-server/media/**', 'mock-server/media.tmp/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['**/*.{ts,vue,js}'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // the type checker (vue-tsc) already finds undeclared names, with the DOM's and Node's types
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      // every route's view is its folder's `view.vue`
      'vue/multi-word-component-names': 'off',
    },
  },
  // tests read raw wire bodies as they come, and take from a test set-up only what each case needs
  { files: TESTS, rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-unused-vars': 'off' } },
  // the page's chrome is the runtime's state object for that page; its frame writes it by design
  { files: ['src/app/shell/PageFrame.vue'], rules: { 'vue/no-mutating-props': ['error', { shallowOnly: true }] } },
  // stripping control characters from addresses is the point of this pattern
  { files: ['src/components/RichText/sanitize.ts'], rules: { 'no-control-regex': 'off' } },
  // routes everywhere but in their homes
  {
    files: ['**/*.{ts,vue}'],
    ignores: ROUTE_HOMES,
    rules: {
      'no-restricted-syntax': ['error', ...routeSyntax],
      'vue/no-restricted-syntax': ['error', ...routeTemplateSyntax],
    },
  },
  // the mock server stands in for the application server: it knows the client's operations, never its web code
  {
    files: ['mock-server/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/platform/web', '**/platform/web/**'], message: 'The mock server does not import the web client.' }] }],
    },
  },
  // the seam; a file here is also outside the route homes, so it carries both lists
  {
    files: SEAM_FILES,
    ignores: TESTS,
    rules: {
      'no-restricted-globals': ['error', ...seamGlobals],
      'no-restricted-properties': ['error', ...seamProperties],
      'no-restricted-syntax': ['error', ...seamSyntax, ...routeSyntax],
    },
  },
);
