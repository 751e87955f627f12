import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Raw browser services are reached only through src/platform, so that a native shell can replace them.
const platformGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'crypto',
  'Notification',
  'history',
  'navigator',
  'fetch',
].map((name) => ({ name, message: 'Use the adapter in src/platform instead.' }));

// The layers: screen -> holder -> use case -> repository. Each zone lists what its files may not import;
// tests and their support are outside the zones.
const SHIPPED = ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/test_setup.ts'];
const ALIAS_ONLY = { regex: '^\\.\\./\\.\\./', message: 'Reach another directory through the @/ alias.' };
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The other features' data and presentation; the loading holders the foundation keeps there are shared,
 * and so are the organizer's activity row and its "now", which the planner's views show alike.
 */
const otherFeatures = (feature) => ({
  regex: `^@/features/(?!${feature}/)(?!courses/presentation/(academic_state|activity_row|organizer_now)$)[^/]+/(data|presentation)/`,
  message: "A feature reaches another only through its domain or its register module's tokens.",
});
const noData = [
  {
    regex: '^@/features/[^/]+/data/',
    message: 'A screen reaches data only through its holder and use cases.',
  },
  { regex: '^\\.\\./data/', message: 'A screen reaches data only through its holder and use cases.' },
];

const SESSION_FILES = [
  'src/core/session/session_cubit.ts',
  'src/core/session/session_state.ts',
  'src/core/session/session_channel.ts',
];

/** What core may import: core, platform and the assets; the few files in `allowed` may also import these. */
const coreZone = (allowed = '') => ({
  regex: `^@/(?!core/|platform/|assets/${allowed})`,
  message: 'The foundation imports no feature and nothing of the app above it.',
});

const layerZones = [
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: SHIPPED,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(?!platform/)', message: 'The platform layer imports nothing of the app.' },
            ALIAS_ONLY,
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: [...SHIPPED, ...SESSION_FILES, 'src/core/router/screens.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [coreZone(), ALIAS_ONLY] }] },
  },
  {
    // The allowlist: the session holder, its state and its news to the other tabs carry the signed-in
    // user and run the session use cases, which the layout puts in the auth feature's domain. (The route
    // factories, which core/router fetches lazily, are reached by dynamic imports, which this rule does
    // not see.)
    files: SESSION_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [coreZone('|features/auth/domain/(account|session_use_cases)$'), ALIAS_ONLY] },
      ],
    },
  },
  {
    // The route factories fetch each feature's routes lazily, except the welcome and the home routes,
    // which come with the entry so that the first screen opens without a second fetch.
    files: ['src/core/router/screens.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            coreZone('|features/auth/presentation/welcome_route$|features/home/presentation/home_route$'),
            ALIAS_ONLY,
          ],
        },
      ],
    },
  },
  ...features.flatMap((feature) => [
    {
      files: [`src/features/${feature}/**/*.{ts,tsx}`],
      ignores: SHIPPED,
      rules: { 'no-restricted-imports': ['error', { patterns: [otherFeatures(feature), ALIAS_ONLY] }] },
    },
    {
      files: [`src/features/${feature}/presentation/**/*.{ts,tsx}`],
      ignores: SHIPPED,
      rules: {
        'no-restricted-imports': ['error', { patterns: [otherFeatures(feature), ...noData, ALIAS_ONLY] }],
      },
    },
  ]),
  {
    // A holder is plain TypeScript: screens read it, it never renders.
    files: ['src/**/*_cubit.ts'],
    ignores: [...SHIPPED, 'src/platform/state/use_cubit.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(react|react-dom)(/.*)?$|^@/core/widgets/|^@/platform/state/(lookup|use_cubit)$|^@/platform/navigation/(router_provider|page_context)$',
              message: 'A holder imports no React.',
            },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'reports', 'playwright-report', '.server'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'indexedDB' },
        { object: 'window', property: 'crypto' },
        { object: 'window', property: 'history' },
        { object: 'window', property: 'navigator' },
        { object: 'window', property: 'fetch' },
      ],
    },
  },
  ...layerZones,
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.mjs', 'eslint.config.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
