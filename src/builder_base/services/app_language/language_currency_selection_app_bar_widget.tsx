/*
 * Draws the language and currency element of the app bar and the panel that a tap on it opens. The
 * tap measures the button and pushes a dialog route; the panel then draws the same element again
 * over that spot, with the language drop-down and the currency text below it. Bar and panel share
 * one `values` object and subscribe to its cubits, so both follow the same selected language. A
 * choice in the drop-down goes out through `values.choose`, while the currency is only displayed
 * here.
 */
import {
  Button,
  ButtonBase,
  CircularProgress,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import { useContext, useEffect, useRef, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../../models/color';
import type { ColorScheme } from '../../models/color_scheme';
import { dialogRoute } from '../../navigation/route';
import { PlatformContext, useNavigator } from '../../providers';
import { useCubitState } from '../../state/hooks';
import { fillText, useRuntimeTexts } from '../../localization/runtime_texts';
import { appLanguageValues, type AppLanguageValues } from './app_language_values';
import type { EcommerceApiConfig } from '../../models/settings';

type Form = 'appBar' | 'panel';

interface Props {
  readonly ecommerce: EcommerceApiConfig;
  readonly colorScheme: ColorScheme;
  /** What the element is drawn in on the bar. */
  readonly colour: Argb;
}

/** The app bar's language and currency element; a tap opens the selection panel under the bar. */
export default function LanguageCurrencySelectionAppBarWidget({
  ecommerce,
  colorScheme,
  colour,
}: Props) {
  const navigator = useNavigator();
  const texts = useRuntimeTexts();
  const platform = useContext(PlatformContext);
  const values = appLanguageValues(ecommerce, platform ?? undefined);
  const target = useRef<HTMLButtonElement>(null);
  const open = () => {
    // Measured once per tap, in viewport coordinates. The panel is laid out from this snapshot and
    // does not follow the button if the layout changes while it is open.
    const anchor = target.current!.getBoundingClientRect();
    // The route to close exists only after the push, so this starts as a no-op. The panel gets an
    // arrow that reads the variable when called, and so reaches the function assigned below rather
    // than this one.
    let close = () => {};
    void navigator.push(
      dialogRoute(() => (
        <LanguagePanel
          values={values}
          ecommerce={ecommerce}
          colorScheme={colorScheme}
          anchor={anchor}
          close={() => close()}
        />
      )),
    );
    // Must be read straight after the push, while the new route is still the top one. Keeping that
    // route lets a later close name it instead of popping whatever is on top by then.
    const route = navigator.top;
    close = () => void navigator.popRoute(route);
  };
  return (
    <ButtonBase
      ref={target}
      aria-label={texts.languageAndCurrency}
      onClick={open}
      style={{ borderRadius: 4 }}
    >
      <AppBarWidget
        form="appBar"
        values={values}
        ecommerce={ecommerce}
        colorScheme={colorScheme}
        barColour={colour}
      />
    </ButtonBase>
  );
}

function AppBarWidget({
  form,
  values,
  ecommerce,
  colorScheme,
  barColour,
}: {
  form: Form;
  values: AppLanguageValues;
  ecommerce: EcommerceApiConfig;
  colorScheme: ColorScheme;
  barColour?: Argb;
}) {
  // The panel is filled with the scheme's background colour, so there the element switches to the
  // primary colour to stay visible. On the bar the caller's colour wins, with the background
  // colour as fallback.
  const colour = cssColor(
    form === 'appBar' ? (barColour ?? colorScheme.background) : colorScheme.primary,
  );
  return (
    <div
      style={{
        minWidth: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 2,
        color: colour,
      }}
    >
      <LanguageWidget values={values} colour={colour} />
      <span> / </span>
      <span>{ecommerce.currency}</span>
    </div>
  );
}

function LanguageWidget({ values, colour }: { values: AppLanguageValues; colour: string }) {
  const loaded = values.loadSelectedLanguageProvider;
  // The value returned by `watch` becomes the effect's cleanup, so it must end what this call
  // began. It runs on unmount or when the provider object changes.
  useEffect(() => loaded.watch(), [loaded]);
  const texts = useRuntimeTexts();
  const loading = useCubitState(loaded).kind === 'loading';
  const selected = useCubitState(values.selectedAppLanguageProvider);
  // The early return stays below all the hooks, since React needs them called in the same order on
  // each render.
  if (loading)
    return (
      <CircularProgress size={16} style={{ color: colour }} aria-label={texts.loadingLanguage} />
    );
  // With no selected language the icon stands alone. A code such as "en" is displayed as "EN",
  // while the `lang` attribute keeps the code as it came.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <LanguageIcon style={{ fontSize: 18, color: colour }} aria-label={texts.language} />
      {selected ? <span lang={selected.code}>{selected.code.toUpperCase()}</span> : null}
    </span>
  );
}

function LanguagePanel({
  values,
  ecommerce,
  colorScheme,
  anchor,
  close,
}: {
  values: AppLanguageValues;
  ecommerce: EcommerceApiConfig;
  colorScheme: ColorScheme;
  anchor: DOMRect;
  close: () => void;
}) {
  const fill = cssColor(colorScheme.background);
  // The look shared by the panel's two boxes. It holds no position, so each box has to add its own
  // edges after spreading it.
  const shape: CSSProperties = {
    position: 'absolute',
    background: fill,
    borderRadius: 2,
    boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
  };
  const texts = useRuntimeTexts();
  const panel = useRef<HTMLDivElement>(null);
  // The key listener is registered once, on mount, but `close` may be a new function on each
  // render. Going through the ref makes Escape call the latest one without registering again.
  const closeNow = useRef(close);
  closeNow.current = close;
  // Escape closes it as back does; focus goes in, so keys and screen readers start there.
  useEffect(() => {
    // Works because the dialog element has a `tabIndex` of -1; a plain div would not take focus.
    panel.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeNow.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  // The button's rectangle grown by 8 pixels on each side. A button at left 300, top 10, sized 100
  // by 40, gives a tab at left 292, top 2, sized 116 by 56, and the lower box then starts at 58,
  // flush with the tab's bottom edge.
  const tab = {
    left: anchor.left - 8,
    top: anchor.top - 8,
    width: anchor.width + 16,
    height: anchor.height + 16,
  };
  // The click-catching layer comes first, so the boxes paint above it. It is a sibling of the
  // dialog, not its parent, so clicks inside the panel do not bubble into it and close the panel.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0 }} onClick={close} />
      <div
        role="dialog"
        aria-label={texts.languageAndCurrency}
        ref={panel}
        tabIndex={-1}
        style={{ outline: 'none' }}
      >
        <div
          style={{
            ...shape,
            ...tab,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ButtonBase onClick={close} aria-label={texts.closeLanguageAndCurrency}>
            <AppBarWidget
              form="panel"
              values={values}
              ecommerce={ecommerce}
              colorScheme={colorScheme}
            />
          </ButtonBase>
        </div>
        <div
          style={{
            ...shape,
            left: 32,
            right: 32,
            top: tab.top + tab.height,
            maxHeight: 320,
            overflowY: 'auto',
            borderTopLeftRadius: 0,
          }}
        >
          <ContainerWidget values={values} ecommerce={ecommerce} />
        </div>
      </div>
    </div>
  );
}

function ContainerWidget({
  values,
  ecommerce,
}: {
  values: AppLanguageValues;
  ecommerce: EcommerceApiConfig;
}) {
  const texts = useRuntimeTexts();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 32px 16px' }}>
      <LanguageSelectionWidget values={values} />
      {/* Its own direction: a colon after a text that runs the other way stays at its end. */}
      <Typography variant="body2" style={{ marginTop: 16 }} dir="auto">
        {fillText(texts.currency, { currency: ecommerce.currency })}
      </Typography>
    </div>
  );
}

/** "Language:" and the drop-down of the offered languages. */
export function LanguageSelectionWidget({ values }: { values: AppLanguageValues }) {
  const texts = useRuntimeTexts();
  return (
    <div style={{ padding: '16px 16px 0' }}>
      <div style={{ height: 8 }} />
      <Typography variant="h6" component="p" dir="auto">
        {texts.languageHeading}
      </Typography>
      <div style={{ height: 8 }} />
      <LanguageDropdownButtonWidget values={values} />
    </div>
  );
}

function LanguageDropdownButtonWidget({ values }: { values: AppLanguageValues }) {
  const texts = useRuntimeTexts();
  const available = values.availableLanguageProvider;
  useEffect(() => available.watch(), [available]);
  const state = useCubitState(available);
  const selected = useCubitState(values.selectedAppLanguageProvider);
  const centred: CSSProperties = { display: 'flex', justifyContent: 'center', padding: 8 };
  if (state.kind === 'loading') {
    return (
      <div style={centred}>
        <CircularProgress aria-label={texts.loadingLanguages} />
      </div>
    );
  }
  // A failed load leaves no list to show, so a button that starts the load again takes the place
  // of the drop-down.
  if (state.kind === 'error') {
    return (
      <div style={centred}>
        <Button
          variant="contained"
          onClick={() => available.reload()}
          sx={{ textTransform: 'none' }}
        >
          {texts.tryLoadAgain}
        </Button>
      </div>
    );
  }
  // Both other states have returned by now, so `state.value` is the list of languages. The empty
  // string for a missing selection keeps the field controlled from the first render.
  return (
    <TextField
      select
      fullWidth
      label={texts.language}
      value={selected?.code ?? ''}
      onChange={(e) => {
        // The event carries only the code, so the language object is looked up again, and a code
        // not in the list is ignored. Codes also serve as the item keys and must be unique: with
        // duplicates, the first match would be chosen.
        const language = state.value.find((l) => l.code === e.target.value);
        if (language) values.choose(language);
      }}
    >
      {state.value.map((l) => (
        <MenuItem key={l.code} value={l.code}>
          {l.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
