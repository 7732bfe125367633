/*
 * Builds the lint rules that keep the app's folders in layers and its start-up bundle small. The
 * layer table and the screen group list are expanded into one config block per folder, and each
 * block passes its own import pattern through a shared helper that adds the bans common to the
 * app. Blocks apply in order, and a later block that sets the same rule for a file replaces the
 * earlier options, so the folder blocks must follow the general TypeScript block.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Imports flow one way: screens → ui, state, api, platform; state → api, platform; ui → state; api → platform.
const layer = (...names) => `^(\\.\\.?/)+(${names.join('|')})(/|$)`;
/**
 * Maps a folder to a pattern of the relative imports it may not make. For src/state, '../ui/kit'
 * and '../../screens' match, while '../uiHelpers' does not, because the layer name must be
 * followed by a slash or the end of the path.
 */
const boundaries = {
  'src/platform': layer('api', 'state', 'ui', 'screens', 'app'),
  'src/api': layer('state', 'ui', 'screens', 'app'),
  'src/state': layer('ui', 'screens', 'app'),
  'src/ui': layer('screens', 'app', 'api'),
};

const screenGroups = ['auth', 'home', 'transact', 'loans', 'services'];

// Controls the start-up bundle must not carry: src/ui wraps them so they load with the screens that use them.
const lazyKit = {
  name: '@ionic/react',
  importNames: [
    'IonSelect', 'IonSelectOption', 'IonTextarea', 'IonSkeletonText', 'IonRefresher', 'IonRefresherContent',
    'IonAlert', 'IonActionSheet', 'IonToast', 'IonModal', 'IonPopover', 'IonLoading', 'IonDatetime',
    'useIonAlert', 'useIonActionSheet', 'useIonToast', 'useIonModal', 'useIonPopover', 'useIonLoading',
  ],
  message: 'Use the wrappers and overlays of src/ui (kit.ts, overlays.ts): from @ionic/react they load at start-up.',
};
const iconPattern = { group: ['ionicons/icons/*'], message: 'Import icons by name from ionicons/icons.' };
/**
 * ESLint replaces a rule's options instead of merging them, so the shared bans are added again on
 * each call; a block that set the rule without this helper would drop them for its files.
 */
const restricted = (...patterns) => ['error', { paths: [lazyKit], patterns: [iconPattern, ...patterns] }];

export default tseslint.config(
  { ignores: ['dist', '.e2e-dist', 'bench/.out', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })] },
    rules: {
      'import-x/no-cycle': 'error',
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restricted(),
    },
  },
  ...Object.entries(boundaries).map(([folder, regex]) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': restricted({ regex, message: `${folder} may not import this layer.` }) },
  })),
  ...screenGroups.map((name) => ({
    files: [`src/screens/${name}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': restricted(
        { regex: layer('app'), message: 'Screens may not import the app shell.' },
        {
          group: screenGroups.filter((other) => other !== name).map((other) => `../${other}/*`),
          message: 'Screen groups share only what their index.ts exports.',
        },
      ),
    },
  })),
  {
    files: ['sandbox/**/*.mjs', 'bench/**/*.mjs', 'e2e/**/*.mjs', 'scripts/**/*.mjs', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['bench/**/*.mjs', 'e2e/**/*.{ts,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['sandbox/**/*.{ts,mjs}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**'], message: 'The sandbox is separate from the app.' }] }] },
  },
);
