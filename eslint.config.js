import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layer direction: core imports nothing outside itself; platform only core; models only core;
// data never bloc or presentation; bloc never presentation.
const zones = [
  { target: './src/core', from: './src', except: ['./core'], message: 'core/ imports nothing outside itself' },
  { target: './src/platform', from: './src', except: ['./core', './platform', './settings.ts'], message: 'platform/ imports only core/' },
  // The date helpers are pure (they import nothing): records read and write server time stamps with them.
  {
    target: './src/models',
    from: './src',
    except: ['./core', './models', './utils/datetime_convertion.ts'],
    message: 'models/ imports only core/ (and the pure date helpers)',
  },
  { target: './src/data', from: './src/bloc', message: 'data/ never imports bloc/' },
  { target: './src/data', from: './src/presentation', message: 'data/ never imports presentation/' },
  { target: './src/bloc', from: './src/presentation', message: 'bloc/ never imports presentation/' },
];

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
);
