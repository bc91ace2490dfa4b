// Lint for the whole repository: TypeScript (type-aware where it pays), the rules of hooks, and the
// layer boundaries of src/ written as import restrictions, one block per folder.
//
// Import rules in flat config do not merge: when two blocks set `no-restricted-imports` for one file the
// later block wins outright. So every block below is built with the complete list of restrictions that
// applies to the files it names, and the blocks for a folder never overlap with each other.
//
// no-restricted-imports reads only the text of a static import; `zun/restricted-imports` (eslint_rules/) holds
// every block's same patterns to relative paths (read as the `@/...` path they reach) and to dynamic import().
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { zunPlugin } from './eslint_rules/zun_resolved_imports.js';

/** The feature folders under src/features; each may be reached from outside only through its index. */
const FEATURES = ['account', 'growth', 'home', 'live_room', 'living', 'message', 'my', 'pk', 'room', 'session', 'shop', 'voice', 'wallet'];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
/** Fixtures and fakes for tests: never part of an index, never imported by production code. */
const TEST_KITS = ['**/*_test_kit*.ts', '**/*_test_kit*.tsx'];
const NOT_PRODUCTION = [...TESTS, ...TEST_KITS];
/** State holders, by the file name convention (`zun_live_room_bloc.ts`). */
const HOLDERS = ['**/*_bloc.ts'];

/**
 * The views of src/framework (its .tsx files: hosts, the fallback screen, the page context, the refresh
 * list...), as import paths. Read from the tree so a new view is covered without touching this file.
 */
const FRAMEWORK_VIEWS = readdirSync(join(import.meta.dirname, 'src/framework'), { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.tsx') && !file.includes('.test.'))
  .map((file) => `@/framework/${file.replaceAll('\\', '/').replace(/\.tsx$/, '')}`);

// ---- restriction groups (patterns for no-restricted-imports) ----

const folder = (name, message) => ({ group: [`@/${name}`, `@/${name}/**`], message });

const NO_FEATURES = folder('features', 'Feature code (holders and views) sits above this layer; pass what is needed in instead.');
const NO_ROUTES = folder('routes', 'The route table sits above this layer.');
const NO_UI = folder('ui', 'Shared views sit above this layer.');
const NO_APP_SHELL = { group: ['@/zun_*'], message: 'The app shell (root holder and view, start-up) sits above this layer.' };
const NO_NAVIGATOR = folder('framework/navigator', 'The navigator and its pages are views; this layer knows none.');
const NO_FRAMEWORK_VIEWS = {
  group: ['@/framework/refresh', '@/framework/refresh/**', ...FRAMEWORK_VIEWS],
  message: 'Framework views sit above this layer.',
};

/**
 * Views never reach the data source: they read holders, and a holder (or the small deps interface with a
 * default that a holder file supplies) calls the API catalogue. Two exceptions:
 * - the error handler and the error types: a view that starts an operation shows its failure as a toast
 *   the same way everywhere, and wrapping `zunHandleError` in every holder would only add a hop;
 * - type-only imports (reply and upload shapes): erased at build, so no view can call through them.
 */
const VIEW_NO_DATA_SOURCE = {
  regex: '^@/data_source(?!/remote/zun_error_handler$|/remote/zun_errors$)(/|$)',
  allowTypeImports: true,
  message:
    'Views do not reach the data source: call an operation of the holder, or take the call through a deps interface whose default lives in a holder file.',
};

/**
 * Features may use two files of src/routes, which know no feature: the room launch and the route row helpers.
 * The route table itself sits above every feature. Test kits may also use the route test kits.
 */
const ALLOWED_ROUTES = ['zun_live_room_launch', 'zun_route_row'];
function routeFiles({ testKit }) {
  const allowed = [...ALLOWED_ROUTES.map((name) => `/${name}$`), ...(testKit ? ['/[^/]*_test_kit$'] : [])];
  return {
    regex: `^@/routes(?!${allowed.join('|')})(/|$)`,
    message: 'The route table sits above every feature: of src/routes a feature uses only zun_live_room_launch and zun_route_row.',
  };
}

/** The room kit serves the viewer's room (live_room) and the anchor's broadcast (living): it knows neither. */
const KIT_KNOWS_NO_SIDE = {
  group: ['@/features/live_room', '@/features/live_room/**', '@/features/living', '@/features/living/**'],
  message: 'The room kit knows neither side: take what a side adds through a prop, a deps interface or the core holder.',
};

/** Inside feature A: another feature only through its index (`@/features/B`). Tests may use B's test kits. */
function crossFeature(feature, { test }) {
  const kit = test ? '(?!.*_test_kit)' : '';
  return {
    regex: `^@/features/(?!${feature}/)[^/]+/${kit}`,
    message: 'Reach another feature only through its index: import from `@/features/<name>`.',
  };
}

/**
 * A relative import that climbs out of the feature folder. `depth` is how far below src/features/<A> the
 * file sits. Tests may still reach the dev server's helpers (../devserver), which sit outside src.
 */
function climbOut(depth, { test }) {
  const up = '\\.\\./'.repeat(depth + 1);
  const devserver = test ? `(?!(\\.\\./){2}devserver/)` : '';
  return { regex: `^${up}${devserver}`, message: 'Do not climb out of the feature with a relative path; use `@/...`.' };
}

const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores,
  plugins: { zun: zunPlugin },
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'zun/restricted-imports': ['error', { patterns }],
  },
});

// ---- layer blocks ----

const LOWER_LAYER = [NO_FEATURES, NO_ROUTES, NO_UI, NO_APP_SHELL];

const layerBlocks = [
  restrict(['src/data_source/**'], [...LOWER_LAYER, NO_NAVIGATOR, NO_FRAMEWORK_VIEWS], NOT_PRODUCTION),
  // The bottom layer above platform: records, the look (colours, styles, assets), helpers, mixins.
  restrict(
    ['src/model/**', 'src/resource/**', 'src/utils/**', 'src/mixin/**'],
    [...LOWER_LAYER, NO_NAVIGATOR, NO_FRAMEWORK_VIEWS],
    NOT_PRODUCTION,
  ),
  restrict(['src/framework/**'], LOWER_LAYER, NOT_PRODUCTION),
  restrict(['src/platform/**'], [...LOWER_LAYER, NO_NAVIGATOR, NO_FRAMEWORK_VIEWS], NOT_PRODUCTION),
  restrict(['src/ui/**'], [NO_FEATURES, NO_ROUTES, NO_APP_SHELL, VIEW_NO_DATA_SOURCE], [...NOT_PRODUCTION, ...HOLDERS]),
  // The design system's own holders (the photo viewer's downloads) are no views.
  restrict(
    HOLDERS.map((glob) => `src/ui/${glob}`),
    [NO_FEATURES, NO_ROUTES, NO_APP_SHELL],
    NOT_PRODUCTION,
  ),
];

/**
 * Per feature and per folder depth (the files at its root, in its sub-folders, one level more in reserve),
 * four disjoint blocks: holders and helpers (.ts), views (.tsx), test kits, tests.
 */
const featureBlocks = FEATURES.flatMap((feature) =>
  [0, 1, 2].flatMap((depth) => {
    const files = (ext) => [`src/features/${feature}/${'*/'.repeat(depth)}*.${ext}`];
    const prod = { test: false };
    const test = { test: true };
    const production = [crossFeature(feature, prod), climbOut(depth, prod), routeFiles({ testKit: false })];
    if (feature === 'room') production.push(KIT_KNOWS_NO_SIDE);
    return [
      restrict(files('ts'), production, NOT_PRODUCTION),
      restrict(files('tsx'), [...production, VIEW_NO_DATA_SOURCE], NOT_PRODUCTION),
      restrict(
        files('{ts,tsx}').map((glob) => glob.replace(/\*\.\{ts,tsx\}$/, '*_test_kit*.{ts,tsx}')),
        [crossFeature(feature, test), climbOut(depth, test), routeFiles({ testKit: true })],
        TESTS,
      ),
      restrict(
        files('{ts,tsx}').map((glob) => glob.replace(/\*\.\{ts,tsx\}$/, '*.test.{ts,tsx}')),
        [crossFeature(feature, test), climbOut(depth, test)],
      ),
    ];
  }),
);

export default defineConfig(
  globalIgnores([
    'dist/',
    'android/',
    'ios/',
    'test-results/',
    'playwright-report/',
    'devserver/static/',
    'devserver/uploads/',
    'node_modules/',
  ]),
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Type-aware rules that catch real faults at a small cost: a promise nobody awaits or catches,
      // awaiting a non-promise. (no-misused-promises would take 40% of the run for callbacks that are
      // fire-and-forget by design.)
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  layerBlocks,
  featureBlocks,
  // Views call operations and read components: what follows an operation (a reset, a toast, a refresh)
  // belongs to the holder that owns it, so no view chains `.then` onto a promise. A view that must wait for
  // a result that is its own UI state awaits it in an async handler.
  {
    files: ['src/**/*.tsx'],
    ignores: NOT_PRODUCTION,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='then']",
          message: 'A view does not chain `.then`: move the follow-up into the holder operation, or await in an async handler.',
        },
      ],
    },
  },
  // Last: formatting is Prettier's alone, no lint rule may disagree with it.
  prettier,
);
