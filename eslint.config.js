import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import globals from 'globals';

// Layer direction: core imports nothing outside itself; platform only core; models only core;
// utils only core, platform, models and the stores of data/ (never the REST clients or repositories, which
// import utils/); data never bloc or presentation; bloc never presentation.
const layerZones = [
  { target: './src/core', from: './src', except: ['./core'], message: 'core/ imports nothing outside itself' },
  { target: './src/platform', from: './src', except: ['./core', './platform', './settings.ts'], message: 'platform/ imports only core/' },
  // The date helpers are pure (they import nothing): records read and write server time stamps with them.
  {
    target: './src/models',
    from: './src',
    except: ['./core', './models', './utils/datetime_convertion.ts'],
    message: 'models/ imports only core/ (and the pure date helpers)',
  },
  {
    target: './src/utils/**/!(*.test).ts',
    from: './src',
    except: [
      './core',
      './platform',
      './models',
      './utils',
      './settings.ts',
      './environment.ts',
      './data/data_providers/shared-preferences',
    ],
    message: 'utils/ imports only core/, platform/, models/ and the stores of data/',
  },
  { target: './src/data', from: './src/bloc', message: 'data/ never imports bloc/' },
  { target: './src/data', from: './src/presentation', message: 'data/ never imports presentation/' },
  { target: './src/bloc', from: './src/presentation', message: 'bloc/ never imports presentation/' },
  {
    // Screens reach repositories through the page that creates their holders; REST clients only the
    // module entries build (on the start-up clients).
    target: ['./src/presentation/**/!(*_module).tsx', './src/presentation/**/*.ts'],
    from: './src/data/data_providers/rest_api/**',
    except: ['**/shared_clients.ts', '**/authorization_rest/authorization_rest.ts', '**/testing.ts'],
    message: 'screens reach REST clients only through their module entry (presentation/<module>/<module>_module.tsx)',
  },
];

// The business modules' own files in every layer. A module's files import another module's files only through
// that module's entry, and the shared controls (presentation/widgets/ outside a module's own subfolder) import
// no module's files. The README's Layout section shows the same table (scripts/module_table.test.ts keeps the
// two alike). A path ending in "/" is that folder with everything under it, one ending in "/*" the folder's own
// files without its subfolders, any other path one file with the test beside it. Records that two modules share
// (models/mill) and the shell's files are in no module.
export const MODULE_LAYERS = [
  { layer: 'screens', base: 'src/presentation/' },
  { layer: 'state holders', base: 'src/bloc/' },
  { layer: 'records', base: 'src/models/' },
  { layer: 'REST clients', base: 'src/data/data_providers/rest_api/' },
  { layer: 'repositories', base: 'src/data/repository/' },
  { layer: 'helpers', base: 'src/utils/' },
  { layer: 'stand-in', base: 'standin/' },
];

export const MODULES = {
  sales: {
    entry: 'sales_activity/sales_module.tsx',
    screens: ['sales_activity/'],
    'state holders': ['sales_activity/'],
    records: ['sales_activity/'],
    'REST clients': ['sales_activity_rest/'],
    repositories: ['sales_repository.ts'],
    helpers: ['sales_activity/', 'image_to_base_64_converter.ts'],
    'stand-in': ['routes/sales.ts', 'routes/sales_history.ts', 'seed/sales.ts'],
  },
  driver: {
    entry: 'driver_activity/driver_module.tsx',
    screens: ['driver_activity/'],
    'state holders': ['driver_activity/'],
    records: ['driver_activity/'],
    'REST clients': ['driver_activity/'],
    repositories: ['driver_activity_repository.ts'],
    helpers: [],
    'stand-in': ['routes/driver.ts', 'seed/driver.ts'],
  },
  inspection: {
    entry: 'incomine_inspection/incoming_inspection_module.tsx',
    screens: ['incomine_inspection/'],
    'state holders': ['incoming_inspection/'],
    records: ['incoming_inspection/'],
    'REST clients': ['incoming_inspection/'],
    repositories: ['incoming_inspection_repository.ts'],
    helpers: ['barcode_candidates.ts', 'number_input.ts'],
    'stand-in': ['routes/incoming_inspection.ts', 'seed/incoming_inspection.ts'],
  },
  opname: {
    entry: 'stock_opname/stock_opname_module.tsx',
    screens: ['stock_opname/'],
    'state holders': ['stock_opname/'],
    records: ['stock_opname/'],
    'REST clients': ['stock_opname/'],
    repositories: ['stock_opname/'],
    helpers: [],
    'stand-in': ['routes/stock_opname.ts', 'seed/stock_opname.ts'],
  },
  loading: {
    entry: 'qr_code/loading_module.tsx',
    screens: ['qr_code/', 'warehouse/*'],
    'state holders': ['batch/', 'delivery_detail/', 'confirm_load/', 'cancel_load/'],
    records: ['batch.ts', 'warehouse.ts', 'delivery_detail.ts'],
    'REST clients': ['batch_rest/'],
    repositories: ['batch_repository.ts'],
    helpers: [],
    'stand-in': ['routes/loading.ts', 'seed/loading.ts'],
  },
  receiving: {
    entry: 'warehouse/ubo_receive_finish_good/receiving_module.tsx',
    screens: ['warehouse/ubo_receive_finish_good/'],
    'state holders': ['receive_warehouse/'],
    records: ['receive_warehouse/'],
    'REST clients': ['receive_warehouse/'],
    repositories: ['receive_warehouse_repository.ts'],
    helpers: [],
    'stand-in': ['routes/receiving.ts', 'seed/receiving.ts'],
  },
  approval: {
    entry: 'approval/approval_module.tsx',
    screens: ['approval/', 'widgets/approval/'],
    'state holders': ['approval_pr/'],
    records: ['approval_pr/'],
    'REST clients': ['approval/'],
    repositories: ['approval_pr_repository.ts'],
    helpers: [],
    'stand-in': ['routes/approval.ts', 'seed/approval.ts'],
  },
};

const ROOT = path.dirname(fileURLToPath(import.meta.url));

/** The globs of one table path: a folder's whole tree, a folder's own files, or a file and its test. */
function globsOf(base, entry) {
  if (entry.endsWith('/')) return [`./${base}${entry}**`];
  if (entry.endsWith('/*')) return [`./${base}${entry}`];
  return [`./${base}${entry.replace(/\.tsx?$/, '')}?(.test).ts?(x)`];
}

const moduleGlobs = (name) =>
  MODULE_LAYERS.flatMap(({ layer, base }) => MODULES[name][layer].flatMap((entry) => globsOf(base, entry)));
// The rule matches exceptions as globs against absolute paths ("?(x)" makes the entry's path one).
const entryGlob = (name) => `${ROOT}/src/presentation/${MODULES[name].entry.replace(/\.tsx$/, '.ts?(x)')}`;
const moduleNames = Object.keys(MODULES);

const moduleZones = moduleNames.map((own) => {
  const others = moduleNames.filter((m) => m !== own);
  return {
    target: moduleGlobs(own),
    from: others.flatMap(moduleGlobs),
    except: others.map(entryGlob),
    message: `${own} reaches another module only through its entry (presentation/<module>/<module>_module.tsx)`,
  };
});

// The shared controls: presentation/widgets/ without the subfolders that a module owns (the approval card).
const ownedWidgetFolders = moduleNames.flatMap((m) =>
  MODULES[m].screens.filter((e) => e.startsWith('widgets/')).map((e) => e.slice('widgets/'.length, -1)),
);
const widgetsZone = {
  target: [
    './src/presentation/widgets/*',
    ownedWidgetFolders.length
      ? `./src/presentation/widgets/!(${ownedWidgetFolders.join('|')})/**`
      : './src/presentation/widgets/**',
  ],
  from: moduleNames.flatMap(moduleGlobs),
  message: 'the shared controls (presentation/widgets/) import no module',
};

const zones = [...layerZones, ...moduleZones, widgetsZone];

/** Device plugins are called only from platform/ (everything above takes its interfaces). */
const PLUGIN_PACKAGES = ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*', 'capacitor-*'];

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: { 'import/resolver': { typescript: true, node: true } },
    rules: {
      'import/no-restricted-paths': ['error', { zones, basePath: ROOT }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: PLUGIN_PACKAGES, message: 'device plugins are called only from src/platform/' }] },
      ],
    },
  },
  {
    // Every page of the browser tests runs on the tests' clock (E2E_NOW): the specs take `test` from
    // e2e/fixtures/test.ts, and the contexts of the browsers they launch from its `newTestContext`.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures/test.ts', 'e2e/fixtures/fake_camera.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'chromium'],
              allowTypeImports: true,
              message: 'take `test` from e2e/fixtures/test.ts and launch browsers through e2e/fixtures/fake_camera.ts, whose pages run on the tests\' clock',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='newContext']:matches([callee.object.name='browser'], [callee.object.property.name='browser'])",
          message: 'make contexts with newTestContext (e2e/fixtures/test.ts), whose pages run on the tests\' clock',
        },
      ],
    },
  },
);
