/*
 * Renders the whole app over a fake platform and checks its routes, title, language and direction,
 * then tests the agreement state and the root theme without rendering. The theme tests share the
 * single module-level slot in which my_app keeps the last theme made, so one test's theme is still
 * there when the next begins.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AgreementCubit } from '../builder_base/services/agreement/agreement_cubit';
import { AgreementDaoImpl } from '../builder_base/services/agreement/agreement_dao';
import { createFakePlatform } from '../test/fake_platform';
import { renderApp as renderRoot } from '../test/render_app';
import { buildAppModel } from './start_up';
import { fixtureConfig } from '../test/fixture_config';
import { madeRootTheme, prepareRootTheme, rootMuiTheme } from './my_app';

function renderApp(locales: string[] = ['en-US']) {
  const platform = createFakePlatform({
    deviceInfo: { androidSdkLevel: async () => null, preferredLocales: () => locales },
  });
  return renderRoot({ platform, browserHistory: true });
}

// MyApp's effect writes dir on the document element and has no cleanup, so an rtl case would
// otherwise leak into the next test.
afterEach(() => {
  document.documentElement.dir = '';
});

describe('MyApp', () => {
  it('opens on the start route with the app title', () => {
    const { navigator, app } = renderApp();
    expect(navigator.top.name).toBe(app.startRoute);
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(document.title).toBe('Aurora Walls');
  });

  it('opens and leaves every configured route', async () => {
    const { navigator, app } = renderApp();
    for (const activity of app.activities) {
      // Some screens' code arrives apart from the start-up bundle.
      await act(async () => void navigator.pushNamed(activity.model.route));
      // Asks for all matches: the start page stays in the stack below, so pushing the start route
      // again can give two pages with one label, hidden ones included.
      const pages = await screen.findAllByRole('main', {
        name: activity.model.semanticsLabel,
        hidden: true,
      });
      expect(pages.length).toBeGreaterThan(0);
      act(() => void navigator.pop());
    }
    // Every push above was paired with a pop, so the start route alone is left.
    expect(navigator.routesInStack).toHaveLength(1);
  });

  // The lang value comes from the resolved locale, not the device tag: iw-IL becomes he-IL, while
  // fr-FR falls back to en-US.
  it.each([
    { locales: ['iw-IL'], dir: 'rtl', lang: 'he-IL' },
    { locales: ['fr-FR'], dir: 'ltr', lang: 'en-US' },
    { locales: [], dir: 'ltr', lang: 'en-US' },
  ])('lays out $locales as $dir', ({ locales, dir, lang }) => {
    renderApp(locales);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });
});

describe('AgreementCubit', () => {
  it('settles in the disabled state: this app carries no terms', async () => {
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    expect(cubit.state.kind).toBe('AgreementInitialState');
    await cubit.decided;
    expect(cubit.state.kind).toBe('AgreementDisabledState');
  });
});

describe('the root theme', () => {
  // Two models built from equal configurations: the theme slot compares by identity, so the theme
  // of one never matches the other's.
  const app = buildAppModel(fixtureConfig());
  const other = buildAppModel(fixtureConfig());
  const hebrew = { languageCode: 'he', countryCode: 'IL' } as const;

  it('is made ahead in steps and found made by the first render', async () => {
    const steps: string[] = [];
    // The pause stands in for yieldToPage and records each call: one before the app theme's own,
    // one before the root's, one after it.
    const making = prepareRootTheme(app, hebrew, null, async () => void steps.push('pause'));
    await making;
    const made = madeRootTheme(app.theme, 'rtl', null);
    expect(made).not.toBeNull();
    expect(made!.direction).toBe('rtl');
    // Each theme in a task of its own, and the first render in the next.
    expect(steps).toEqual(['pause', 'pause', 'pause']);
    expect(rootMuiTheme(app.theme, 'rtl', null)).toBe(made);
  });

  it.each([
    ['another direction', app, 'ltr' as const],
    ['another theme', other, 'rtl' as const],
  ])('is made again for %s', (_name, model, direction) => {
    const first = rootMuiTheme(app.theme, 'rtl', null);
    const again = rootMuiTheme(model.theme, direction, null);
    expect(again).not.toBe(first);
    expect(again.direction).toBe(direction);
    // The slot holds one theme, so making the second has pushed out the first.
    expect(madeRootTheme(app.theme, 'rtl', null)).toBeNull();
  });
});
