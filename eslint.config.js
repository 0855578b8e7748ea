import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// SDKs are reached only through the platform contracts, so a later Android wrapper can swap them.
const sdkBans = [
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    message:
      'Use the Firebase contracts in src/platform/ (FirebaseCore, StorageClient) from the Platform object.',
  },
  {
    group: ['@sentry/*'],
    message:
      'Use the CrashReporter contract in src/platform/crash_reporter.ts from the Platform object.',
  },
  {
    // Package names only: our own files (the AdMob contract, services/ads/admob/) carry the word too.
    regex:
      '^(@capacitor/|@capacitor-community/|onesignal|react-onesignal$)|^[^./].*(admob|unity-ads|flurry)',
    message:
      'Native SDKs live behind their contract in src/platform/ (ads, push, analytics); use the Platform object.',
  },
];

const activityDirs = [
  'about_activity',
  'dashboard_activity',
  'gallery_activity',
  'gallery_utilities',
  'rss_activity',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-local/**',
      'dist-*/**',
      'public_*/**',
      'scripts/pictures/_*_tmp.ts',
      'public/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Type-aware rules for faults the compiler lets through: a promise nobody awaits or catches, or
    // one handed to a caller that expects a plain function (an event handler, a subscriber).
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A build writes each `import.meta.env.VITE_NAME` read as its value, but the whole object as every
    // VITE_* variable of the build machine (the local services' address, anything secret).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message:
            'Read one build setting by name (import.meta.env.VITE_NAME); the whole import.meta.env would be written into the bundle.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...sdkBans,
            { group: ['**/dev_services/**'], message: 'The app never imports the local services.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/builder_base/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...sdkBans,
            { group: ['**/dev_services/**'], message: 'The app never imports the local services.' },
            {
              group: activityDirs.map((d) => `**/${d}/**`),
              message:
                'builder_base is the framework: activities may use it, it never imports an activity.',
            },
          ],
        },
      ],
    },
  },
);
