import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Top to bottom; an import may go to its own layer or below, never up.
const layers = [
  ['app'],
  ['auth', 'payments', 'home'],
  ['shell'],
  ['state', 'routing', 'ui', 'l10n'],
  ['net'],
  ['platform'],
  ['config'],
  ['models'],
];
const subsystems = layers[1];

const climbZones = layers.slice(1).map((layer, index) => ({
  target: layer.map((folder) => `./src/${folder}`),
  from: layers.slice(0, index + 1).flat().map((folder) => `./src/${folder}`),
  message: `src/${layer.join(', src/')} stands below what it imports; move the shared code down instead.`,
}));

// A subsystem may use another's holders and helpers, but opens its screens only by route.
const screenZones = subsystems.map((subsystem) => ({
  target: `./src/${subsystem}`,
  from: subsystems
    .filter((other) => other !== subsystem)
    .flatMap((other) => [`./src/${other}/**/*Screen*`, `./src/${other}/**/*Controller*`]),
  message: "Open another subsystem's screen by its route.",
}));

const rootZone = { target: './src/*.{ts,tsx}', from: ['./src/app/**'], message: 'Only src/main.tsx starts the root.' };

// Tests and test helpers stand outside the layers: they may reach anything they check.
const outsideLayers = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

/** The whole lint setup for a checkout at `root` (the rules' own test points it at a small tree). */
export const lintConfig = (root) =>
  tseslint.config(
    { ignores: ['dist/', 'dist-test/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench-results/', 'scripts/lintFixtures/'] },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { globals: { ...globals.browser, ...globals.node } },
      rules: {
        '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
        '@typescript-eslint/consistent-type-imports': 'error',
        'no-console': ['error', { allow: ['debug'] }],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      plugins: { 'react-hooks': reactHooks },
      rules: reactHooks.configs.recommended.rules,
    },
    {
      files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/extensions': ['.ts', '.tsx', '.js'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/main.tsx', ...outsideLayers],
      rules: {
        'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...climbZones, ...screenZones, rootZone] }],
      },
    },
    {
      // The build leaves the modal element's definition out of `@ionic/react`'s wrapper (vite.config.ts).
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/ui/ion/**'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: [
              {
                // What the first screen draws with anyway; every other component comes from its own
                // module in src/ui/ion/, so that its code goes only with the screens that use it.
                name: '@ionic/react',
                allowImportNames: ['IonApp', 'IonRouterOutlet', 'IonPage', 'IonContent', 'IonHeader', 'IonToolbar', 'IonButtons', 'IonButton', 'useIonRouter', 'setupIonicReact', 'getIonPageElement', 'createAnimation'],
                allowTypeImports: true,
                message: 'Take this component from its module in src/ui/ion/ (the modal\'s also defines the element).',
              },
            ],
          },
        ],
      },
    },
    {
      // Type-only imports vanish at build time, so only a cycle of value imports (lazy ones too) counts.
      files: ['src/**/*.{ts,tsx}'],
      ignores: outsideLayers,
      rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
    },
    {
      // The sandbox is the bank, not the app: it shares no code with src/, its tests included.
      files: ['sandbox/**/*.ts'],
      rules: {
        'import-x/no-restricted-paths': [
          'error',
          { basePath: root, zones: [{ target: './sandbox', from: './src', message: 'The sandbox shares no code with the app.' }] },
        ],
      },
    },
    {
      files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.ts'],
      rules: { 'no-console': 'off', 'no-empty-pattern': 'off' },
    },
  );

export default lintConfig(import.meta.dirname);
