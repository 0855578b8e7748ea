/*
 * Checks how an e-commerce configuration gets its languages, from the repository through the
 * shared values to the selector in the app bar. The value tests run without rendering and replace
 * the repository on an AppLanguageValues instance where they need one that answers. The title
 * tests render AppBarTitle under a context that holds a configuration or null, with no language
 * service behind it. The last group runs the real ShopLanguageRepository over an in-memory HTTP
 * client and preference store. Loads start in a microtask, so state is read after `settle` unless
 * the test is about the moment before it.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { black, white } from '../../models/color';
import type { ColorScheme } from '../../models/color_scheme';
import {
  AppLanguage,
  AppLanguageConfig,
  selectedLanguageKey,
  ShopLanguageRepository,
} from './app_language';
import type { HttpClient } from '../../../platform/http_client';
import type { PreferenceStore } from '../../../platform/preference_store';
import { AppLanguageValues, FutureValue } from './app_language_values';
import { AppBarTitle, type AppBarColors } from './app_bar_title';
import type { EcommerceApiConfig } from '../../models/settings';
import { EcommerceApiConfigContext } from './ecommerce_api_config';
import { lightScheme } from '../../../test/color_schemes';
import { renderApp } from '../../../test/render_app';
import { settleRendered as settle } from '../../../test/settle';

const shop: EcommerceApiConfig = { baseUrl: 'https://shop.example/api', currency: 'EUR' };
// Surfaces in black on white, so the screens read as plain text.
const scheme: ColorScheme = { ...lightScheme, surface: white, onSurface: black };

// `screen` searches the whole document, so a tree left mounted by one test would be found by the
// next one's queries.
afterEach(cleanup);

describe('app language values', () => {
  // The getter itself throws when no service was passed, before any promise exists, so the access
  // is wrapped in a function for `toThrow`.
  it('has no language service: asking for it fails with a clear text', () => {
    expect(() => new AppLanguageConfig(shop).repository).toThrow(
      'AppLanguageRepository is not supported',
    );
  });

  it('fails both lookups the same way and leaves the selected language none', async () => {
    const values = new AppLanguageValues(shop);
    // Reading this getter also starts the stored-choice load, which is why only the available
    // languages need an explicit `watch` below.
    const selected = values.selectedAppLanguageProvider;
    values.availableLanguageProvider.watch();
    await settle();
    const failed = { kind: 'error', message: 'AppLanguageRepository is not supported' };
    expect(values.availableLanguageProvider.state).toEqual(failed);
    expect(values.loadSelectedLanguageProvider.state).toEqual(failed);
    // The notifier reacts only to `data` states, so a failed load leaves it at its initial null.
    expect(selected.state).toBeNull();
  });

  it('takes the stored choice once it has loaded', async () => {
    const german = new AppLanguage('de', 'Deutsch');
    const values = new AppLanguageValues(shop);
    // An own property hides the class's getter on this one instance. It takes effect because the
    // future values look the provider up when they compute, not when they are created.
    Object.defineProperty(values, 'appLanguageConfigProvider', {
      value: {
        repository: {
          loadSelectedLanguage: async () => german,
          availableLanguages: async () => [german],
        },
      },
    });
    expect(values.selectedAppLanguageProvider.state).toBeNull();
    await settle();
    expect(values.selectedAppLanguageProvider.state).toBe(german);
  });

  it('computes a dropped value afresh for its next watcher, and a kept one only once', async () => {
    let runs = 0;
    const compute = async () => ++runs;
    const dropped = new FutureValue(compute, true);
    // Watches and ends the watch at once: the count goes from 1 to 0, which clears `started`, so
    // the next `watch` reloads.
    dropped.watch()();
    dropped.watch();
    // Both computations are queued but neither has run, because `reload` calls `compute` in a
    // microtask.
    expect(runs).toBe(0);
    await settle();
    // Ending the watch doesn't cancel the first computation: both run, and only the result of the
    // latest run is emitted.
    expect(runs).toBe(2);
    const kept = new FutureValue(compute);
    kept.watch()();
    kept.watch();
    await settle();
    // One more than the 2 above: without `dropUnwatched` the value stays started after its watcher
    // leaves, so the second `watch` computes nothing.
    expect(runs).toBe(3);
  });
});

describe('the app bar title slot', () => {
  // The selector loads on demand; loading it here keeps a busy machine's transform out of the waits.
  beforeAll(() => import('./language_currency_selection_app_bar_widget'));

  function renderTitle(
    ecommerce: EcommerceApiConfig | null,
    bar?: AppBarColors,
    colorScheme: ColorScheme = scheme,
  ) {
    const { navigator } = renderApp({
      body: (
        <EcommerceApiConfigContext.Provider value={ecommerce}>
          <AppBarTitle title={<h1>Aurora Walls</h1>} colorScheme={colorScheme} bar={bar} />
        </EcommerceApiConfigContext.Provider>
      ),
    });
    return { navigator, user: userEvent.setup() };
  }

  it('shows the title and no language element without an e-commerce configuration', () => {
    renderTitle(null);
    expect(screen.getByRole('heading', { name: 'Aurora Walls' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).not.toBeInTheDocument();
  });

  // Drawn in the background colour, unless that would barely show on the bar.
  const dark: ColorScheme = { ...scheme, background: 0xff121517 };
  // The rows cover both sides of the contrast limit of 3. On white, the dark background 0x121517
  // is legible and is kept as rgb(18, 21, 23). A bar of the very same colour has a ratio of 1, so
  // the icon's red is used. The last bar is a different dark colour yet still under the limit, so
  // a mere inequality check would fail there.
  it.each<[string, ColorScheme, AppBarColors, string]>([
    ['a light bar', dark, { background: 0xffffffff, icon: black }, 'rgb(18, 21, 23)'],
    [
      'a bar of its colour',
      scheme,
      { background: scheme.background, icon: 0xffff0000 },
      'rgb(255, 0, 0)',
    ],
    ['a dark bar close to it', dark, { background: 0xff1b3a3a, icon: white }, 'rgb(255, 255, 255)'],
  ])('on %s, the language element is drawn so it shows', async (_, colours, bar, drawn) => {
    // The copy matters: `appLanguageValues` keys its shared values by the configuration object, so
    // a fresh object cannot pick up values stored for another test's configuration.
    renderTitle({ ...shop }, bar, colours);
    // The selector is a lazy component, so it is awaited rather than queried at once.
    const element = await screen.findByRole('button', { name: 'Language and currency' });
    const icon = await within(element).findByLabelText('Language');
    expect(icon.style.color).toBe(drawn);
    expect(within(element).getByText('EUR').parentElement!.style.color).toBe(drawn);
  });

  it('with a shop but no language service, shows the language icon and a panel that can only try again', async () => {
    const { navigator, user } = renderTitle({ ...shop });
    const element = await screen.findByRole('button', { name: 'Language and currency' });
    // The title stays beside the selector.
    expect(screen.getByRole('heading', { name: 'Aurora Walls' })).toBeInTheDocument();
    expect(await within(element).findByLabelText('Language')).toBeInTheDocument();
    expect(element).toHaveTextContent('/ EUR');

    await user.click(element);
    const panel = screen.getByRole('dialog', { name: 'Language and currency' });
    expect(within(panel).getByText('Language:')).toBeInTheDocument();
    const retry = await within(panel).findByRole('button', { name: 'Try load again' });
    // With no service the second load fails like the first, so the same button has to come back
    // instead of an endless loading state.
    await user.click(retry);
    expect(
      await within(panel).findByRole('button', { name: 'Try load again' }),
    ).toBeInTheDocument();

    await user.click(within(panel).getByRole('button', { name: 'Close language and currency' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Only the page's own route is left, so closing the panel neither leaves a route behind nor
    // pops the page.
    expect(navigator.routesInStack).toHaveLength(1);
  });
});

describe("the shop's language service", () => {
  const english = new AppLanguage('en', 'English');
  const german = new AppLanguage('de', 'Deutsch');
  // Builds a repository over fakes that answer every request with the given status and body.
  // `asked` records the requested URLs and `kept` is the preference storage, so tests can check
  // both traffic and writes. The cast is needed because only the two string methods the repository
  // calls are supplied.
  function service(status: number, body: string, stored: string | null = null) {
    const asked: string[] = [];
    const kept = new Map<string, string>(stored ? [[selectedLanguageKey, stored]] : []);
    const http: HttpClient = {
      get: async (url) => {
        asked.push(url);
        return { url, status, contentType: null, body: new TextEncoder().encode(body) };
      },
    };
    const preferences = {
      getString: async (key: string) => kept.get(key) ?? null,
      setString: async (key: string, value: string) => void kept.set(key, value),
    } as unknown as PreferenceStore;
    return { asked, kept, repository: new ShopLanguageRepository(shop, http, preferences) };
  }
  // The third entry has a numeric code. The repository drops such entries one by one instead of
  // rejecting the list, so the tests expect just the two languages.
  const list = JSON.stringify([
    { code: 'en', name: 'English' },
    { code: 'de', name: 'Deutsch' },
    { code: 7, name: 'not a language' },
  ]);

  it.each<[string, string | null, AppLanguage]>([
    ['the first offered language without a stored choice', null, english],
    ['the stored choice', 'de', german],
    ['the first offered language when the stored one is no longer offered', 'fr', english],
  ])('selects %s', async (_what, stored, expected) => {
    const { asked, repository } = service(200, list, stored);
    expect(await repository.availableLanguages()).toEqual([english, german]);
    expect(await repository.loadSelectedLanguage()).toEqual(expected);
    // One request serves both calls: `loadSelectedLanguage` reuses the promise that
    // `availableLanguages` stored.
    expect(asked).toEqual(['https://shop.example/api/languages']);
  });

  // Each row stops at a different step of the request. The 503 carries a valid list, so only the
  // status check can reject it; the object parses but is no array; the markup fails in
  // `JSON.parse`, whose own message is passed on.
  it.each([
    ['an error status', 503, list, "The shop's languages answered 503"],
    ['an answer that is not a list', 200, '{"en":"English"}', 'not a list'],
    ['an answer that is not JSON', 200, '<html>', 'JSON'],
  ])('fails on %s, and asks again on a retry', async (_what, status, body, message) => {
    const { asked, repository } = service(status, body);
    const values = new AppLanguageValues(shop);
    Object.defineProperty(values, 'appLanguageConfigProvider', { value: { repository } });
    values.availableLanguageProvider.watch();
    await settle();
    expect(values.availableLanguageProvider.state).toMatchObject({ kind: 'error' });
    expect((values.availableLanguageProvider.state as { message: string }).message).toContain(
      message,
    );
    // `availableLanguages` makes a new request on each call, so a reload doesn't get the earlier
    // rejected promise back.
    values.availableLanguageProvider.reload();
    await settle();
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  it('keeps a choice for the next start and shows it at once', async () => {
    const { kept, repository } = service(200, list);
    const values = new AppLanguageValues(shop);
    Object.defineProperty(values, 'appLanguageConfigProvider', { value: { repository } });
    values.choose(german);
    // Checked before settling: `choose` emits the language synchronously and doesn't wait for the
    // list or for the preference write.
    expect(values.selectedAppLanguageProvider.state).toBe(german);
    await settle();
    expect(kept.get(selectedLanguageKey)).toBe('de');
    // By now the stored-choice load has finished too, with an equal language parsed from the list.
    // `toBe` compares identity, so it would fail if that late object had replaced the user's own
    // choice.
    expect(values.selectedAppLanguageProvider.state).toBe(german);
  });
});
