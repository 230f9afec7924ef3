/*
 * Sets the lint rules for the repository and turns the client's layering into import bans. Each
 * ban pairs a message with a regular expression tested against the import path as written, so it
 * works on relative paths. layers() gathers bans into one rule entry, and the blocks near the end
 * attach a set to each folder. Where several blocks match a file, a later setting of a rule
 * replaces the earlier one, so the order of the blocks matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The client's layers, lowest first: shared/ → platform/ → service/ → ui/ → the subsystems
// (ledger/, shop/, customer/, marketplace/, business/, account/) → app/ (the shell). Code imports
// only downwards, and ui/ and platform/ only through their index.
const SUBSYSTEMS = '(ledger|shop|customer|marketplace|business|account)';
const layerRule = (message, regex) => ({ regex, message });
/**
 * The slash after the folder name is what lets the index through: '../../ui' passes,
 * '../../ui/theme' is reported.
 */
const noDeepToolkit = layerRule(
  'Import the toolkit and the device services through their index: ../ui or ../platform.',
  '^(\\.\\./)+(ui|platform)/',
);
const noShell = layerRule(
  'Subsystems do not import the shell (app/); use appShell() from ui/ and the lazy screens of each subsystem.',
  '^(\\.\\./)+app(/|$)',
);
/**
 * Ending in a slash or the end of the path, the pattern catches both '../app' and '../ledger/home'
 * but not a longer name such as '../appearance'.
 */
const noSubsystems = layerRule(
  'A lower layer does not import the subsystems or the shell.',
  `^(\\.\\./)+(${SUBSYSTEMS}|app)(/|$)`,
);
const noUi = layerRule('A lower layer does not import the toolkit (ui/).', '^(\\.\\./)+ui(/|$)');
const noService = layerRule(
  'platform/ and shared/ do not import the service client.',
  '^(\\.\\./)+service(/|$)',
);
const noPlatform = layerRule('shared/ holds pure helpers only.', '^(\\.\\./)+platform(/|$)');
/**
 * Pass all the bans of a folder in one call: a second block for the same files would replace this
 * list, not add to it.
 */
const layers = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * The platform and test blocks can switch rules off only because they come after the blocks that
 * set them.
 */
export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'data/**', 'app/android/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Only platform/ may touch device and browser services directly.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Go through ApiService (service/).' },
        { name: 'localStorage', message: 'Go through the session store (platform/).' },
        { name: 'indexedDB', message: 'Go through the session store (platform/).' },
      ],
    },
  },
  {
    files: ['app/build/serviceWorker.template.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}', 'app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['app/src/{ledger,shop,customer,marketplace,business,account}/**/*.{ts,tsx}'],
    rules: layers(noDeepToolkit, noShell),
  },
  { files: ['app/src/app/**/*.{ts,tsx}', 'app/src/main.tsx'], rules: layers(noDeepToolkit) },
  { files: ['app/src/ui/**/*.{ts,tsx}'], rules: layers(noSubsystems) },
  { files: ['app/src/service/**/*.{ts,tsx}'], rules: layers(noDeepToolkit, noSubsystems, noUi) },
  { files: ['app/src/platform/**/*.{ts,tsx}'], rules: layers(noSubsystems, noUi, noService) },
  {
    files: ['app/src/shared/**/*.{ts,tsx}'],
    rules: layers(noSubsystems, noUi, noService, noPlatform),
  },
  {
    // Tests may reach inside a layer to test its parts.
    files: ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
