import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import fs from 'node:fs';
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

// The shell's screen folders; every other folder of presentation/ is a business module, whose folders of the
// same name in each layer are its own.
const SHELL_SCREENS = new Set(['entity', 'login', 'modules', 'root', 'setting', 'widgets']);
const LAYERS = ['presentation', 'bloc', 'models', 'data/data_providers/rest_api', 'utils'];
const moduleFolders = fs
  .readdirSync('./src/presentation', { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHELL_SCREENS.has(d.name))
  .map((d) => d.name);
// Folders that belong to one module: loading confirmation's batch code entry (qr_code/) and its warehouse
// screens (warehouse/, where finished-goods receiving keeps its own subfolder).
const SHARED_MODULE_FOLDERS = [['qr_code', 'warehouse']];
const modules = moduleFolders
  .filter((m) => !SHARED_MODULE_FOLDERS.some((group) => group.slice(1).includes(m)))
  .map((m) => SHARED_MODULE_FOLDERS.find((group) => group[0] === m)?.filter((f) => moduleFolders.includes(f)) ?? [m]);

const moduleGlobs = (folders) => folders.flatMap((folder) => LAYERS.map((layer) => `./src/${layer}/${folder}/**`));

/** A module's files import another module's files only through that module's entry file. */
const moduleZones = modules.flatMap((own) => {
  const others = modules.filter((m) => m !== own).flat();
  if (others.length === 0) return [];
  return [
    {
      target: moduleGlobs(own),
      from: moduleGlobs(others),
      except: ['**/*_module.tsx'],
      message: `${own[0]} reaches another module only through its entry (presentation/<module>/<module>_module.tsx)`,
    },
  ];
});

const zones = [...layerZones, ...moduleZones];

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
      'import/no-restricted-paths': ['error', { zones }],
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
