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

const devServicesBan = {
  group: ['**/dev_services/**'],
  message: 'The app never imports the local services.',
};

const frameworkBans = [
  ...sdkBans,
  devServicesBan,
  {
    group: activityDirs.map((d) => `**/${d}/**`),
    message: 'builder_base is the framework: activities may use it, it never imports an activity.',
  },
];

const frameBan = {
  group: [
    '**/activities/activity_frame',
    '**/activities/nested_scroll_view_container',
    '**/activities/base_activity_widget',
    '**/activities/dashboard_activity_widget',
    '**/activities/activity_route',
  ],
  message:
    'The screen frames (builder_base/activities/) use the services and widgets, not the other way.',
};

// Models and configurations are plain records; the services object and the frames build what runs
// and draws from them.
const recordBans = [
  {
    group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    message:
      'Models and configurations hold plain values: no React here; the frame or service that draws builds its element from them.',
  },
  {
    group: ['**/services/**'],
    message:
      'Models and configurations hold plain values: a service is built from them at run time (createAppServices), never imported by them.',
  },
];

// The service folders of the framework, and the other services each one may use.
const serviceUses = {
  ads: ['consent', 'navigation_controller'],
  agreement: [],
  analytics: ['navigation_controller'],
  app_language: [],
  consent: [],
  crash_reports: [],
  dormant: [],
  navigation_controller: [],
  push: ['navigation_controller'],
  rate_app: [],
  search: ['navigation_controller'],
};
const serviceFeatures = Object.keys(serviceUses);

// The activity folders and the content folders beside them, and which of them each one may use.
const featureUses = {
  about_activity: [],
  dashboard_activity: [],
  gallery_activity: ['gallery_utilities', 'content_source'],
  gallery_utilities: ['content_source'],
  // The reader's article pictures go through the galleries' one picture loader.
  rss_activity: ['gallery_utilities', 'content_source'],
  content_source: [],
};

function otherFeaturesBan(feature) {
  const others = Object.keys(featureUses).filter(
    (f) => f !== feature && !featureUses[feature].includes(f),
  );
  return {
    group: others.map((f) => `**/${f}/**`),
    message: `${feature} does not use another activity's folder; what they share belongs in builder_base/ (or the other folder goes on the list in eslint.config.js).`,
  };
}

function otherServicesBan(feature) {
  const others = serviceFeatures.filter((f) => f !== feature && !serviceUses[feature].includes(f));
  return {
    group: others.flatMap((f) => [`../${f}/**`, `../../services/${f}/**`]),
    message: `The ${feature} service does not reach into another service's folder; it gets what it needs passed in (the services object), or the other service goes on the list in eslint.config.js.`,
  };
}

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
  ...Object.keys(featureUses).map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    // Tests build their fixtures from several features.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...sdkBans, devServicesBan, otherFeaturesBan(feature)] },
      ],
    },
  })),
  {
    files: ['src/builder_base/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: frameworkBans }] },
  },
  {
    files: ['src/builder_base/models/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...frameworkBans, ...recordBans] }] },
  },
  {
    files: ['src/app_config*/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...sdkBans, devServicesBan, ...recordBans] }],
    },
  },
  {
    // The frames put the features together; a service or widget never builds a screen frame.
    files: ['src/builder_base/services/**/*.{ts,tsx}', 'src/builder_base/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...frameworkBans, frameBan] }] },
  },
  // Each service is a feature of its own: it reaches another only where the list below allows.
  ...serviceFeatures.map((feature) => ({
    files: [`src/builder_base/services/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...frameworkBans, frameBan, otherServicesBan(feature)] },
      ],
    },
  })),
  {
    // Contracts and their implementations know nothing of the app that uses them (their tests
    // start the app over them).
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/dev_services/**'], message: 'The app never imports the local services.' },
            {
              group: [
                '../builder_base/**',
                '../../builder_base/**',
                '../builder/**',
                '../../builder/**',
                '../app_config',
                '../app_config/**',
                '../../app_config/**',
                ...activityDirs.flatMap((d) => [`../${d}/**`, `../../${d}/**`]),
              ],
              message:
                'The platform layer is below the app: a contract names its own types (see src/platform/unsubscribe.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test and expect from './support': its test fails on any page error.",
            },
          ],
        },
      ],
    },
  },
);
