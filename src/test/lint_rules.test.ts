// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The snippets are not files of a type-checked project, so the type-aware rules stay out of it.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: { parserOptions: { project: null } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

/**
 * Lints a snippet as if it stood at `filePath`; the file need not exist, since the path just
 * selects which rules apply. Reports of other rules are dropped so that they cannot disturb the
 * counts. Snippets must parse: a syntax error carries no rule id and would be filtered out too.
 */
async function messages(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Linting one text gives one result, but an ignored path gives none; the access then throws, so
  // the test fails instead of passing on an empty list.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import rules', () => {
  // Each row pairs an import with the place it is written in, because the same import can be fine
  // elsewhere. `contract` is a fragment of the expected message. Several rows use `import type`,
  // which pins that type-only imports are restricted as well. The `flatMap` at the end crosses
  // four model and configuration paths with two imports, adding eight rows.
  it.each([
    {
      code: "import { getStorage } from 'firebase/storage';",
      file: 'src/gallery_activity/x.ts',
      contract: 'StorageClient',
    },
    {
      code: "import * as Sentry from '@sentry/react';",
      file: 'src/builder/x.ts',
      contract: 'CrashReporter',
    },
    {
      code: "import { AdMob } from '@capacitor-community/admob';",
      file: 'src/builder_base/services/ads/x.ts',
      contract: 'src/platform/',
    },
    {
      code: "import { x } from '../../gallery_activity/gallery_model';",
      file: 'src/builder_base/widgets/x.ts',
      contract: 'never imports an activity',
    },
    {
      code: "import { x } from '../../dev_services/server';",
      file: 'src/builder/x.ts',
      contract: 'never imports the local services',
    },
    {
      code: "import { useSearchScope } from '../search/search_scope';",
      file: 'src/builder_base/services/ads/x.ts',
      contract: "does not reach into another service's folder",
    },
    {
      code: "import { RateApp } from '../../services/rate_app/rate_app';",
      file: 'src/builder_base/services/push/x.ts',
      contract: "does not reach into another service's folder",
    },
    {
      code: "import { ActivityFrame } from '../../activities/activity_frame';",
      file: 'src/builder_base/widgets/drawer/x.tsx',
      contract: 'The screen frames',
    },
    {
      code: "import { RssCubit } from '../rss_activity/rss_cubit';",
      file: 'src/gallery_activity/x.ts',
      contract: "does not use another activity's folder",
    },
    {
      code: "import type { GalleryModel } from '../gallery_activity/gallery_model';",
      file: 'src/content_source/x.ts',
      contract: "does not use another activity's folder",
    },
    {
      code: "import type { Unsubscribe } from '../builder_base/state/cubit';",
      file: 'src/platform/x.ts',
      contract: 'The platform layer is below the app',
    },
    {
      code: "import { buildAppModel } from '../../builder/start_up';",
      file: 'src/platform/web/x.ts',
      contract: 'The platform layer is below the app',
    },
    ...[
      'src/builder_base/models/x.ts',
      'src/app_config/x.ts',
      'src/app_config_trails/x.ts',
      'src/app_config_trails_ads/x.ts',
    ].flatMap((file) => [
      {
        code: "import type { ReactNode } from 'react';",
        file,
        contract: 'Models and configurations hold plain values: no React',
      },
      {
        code: "import { AdmobBanner } from '../builder_base/services/ads/admob_banner';",
        file,
        contract: 'a service is built from them at run time',
      },
    ]),
  ])('forbids $code in $file, naming what to use', async ({ code, file, contract }) => {
    const found = await messages(code, file);
    // Exactly one report: two would mean that overlapping patterns both caught the same import,
    // and zero that none did.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(contract);
  });

  // These package names are matched by their wording, so an SDK wrapper not listed by its exact
  // name is caught too. Just the number of reports is checked, not the text.
  it.each([
    {
      code: "import x from 'react-native-google-mobile-ads-admob';",
      file: 'src/builder_base/services/ads/x.ts',
    },
    { code: "import x from '@sdk/unity-ads';", file: 'src/builder/x.ts' },
  ])('forbids ad SDK packages by name: $code', async ({ code, file }) => {
    expect(await messages(code, file)).toHaveLength(1);
  });

  // The counterpart of the name patterns above: relative paths containing `admob` or `ads` must
  // not be mistaken for SDK packages. The consent and navigation controller rows also show that
  // some sibling service folders may be imported from the ads folder, while `../search/` may not.
  it.each([
    "import type { AdmobSdk } from '../../../platform/admob';",
    "import { GoogleMobileAdsConsent } from '../consent/google_mobile_ads_consent';",
    "import { openActivity } from '../navigation_controller/navigation_controller';",
    "import { AdmobInitializerImpl } from './admob_initializer';",
  ])('allows our own ad files: %s', async (code) => {
    expect(await messages(code, 'src/builder_base/services/ads/x.ts')).toEqual([]);
  });

  // The same Sentry import is rejected in `src/builder/` above; here the path alone makes it
  // acceptable.
  it('allows SDK imports inside the platform layer', async () => {
    expect(
      await messages("import * as Sentry from '@sentry/react';", 'src/platform/web/x.ts'),
    ).toEqual([]);
  });
});

describe('build settings', () => {
  // Works like `messages`, but for the syntax rule and with a fixed path in the configuration
  // folder.
  const syntax = async (code: string) => {
    const [result] = await eslint.lintText(code, { filePath: 'src/app_config/x.ts' });
    return result!.messages
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => m.message);
  };

  it('forbids reading import.meta.env as a whole, which would put every VITE_* variable in the bundle', async () => {
    // One report for two statements: the assignment of the whole object is caught, while the later
    // `env.VITE_SENTRY_DSN` reads a plain variable.
    expect(
      await syntax('const env = import.meta.env;\nexport const dsn = env.VITE_SENTRY_DSN;'),
    ).toHaveLength(1);
    expect(await syntax('export const all = { ...import.meta.env };')).toHaveLength(1);
  });

  // `import.meta.env` is also part of each named read, so the rule has to tell a bare use from one
  // followed by a property name.
  it('allows one setting read by name', async () => {
    expect(
      await syntax(
        "export const dsn = import.meta.env.VITE_SENTRY_DSN;\nexport const local = import.meta.env.MODE === 'localservices';",
      ),
    ).toEqual([]);
  });
});
