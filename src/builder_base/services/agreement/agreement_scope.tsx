import { useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyChunk, lazyComponent } from '../../helpers/lazy_chunk';
import type { NavigatorKey } from '../../providers';
import { dialogRoute } from '../../navigation/route';
import { AgreementCubit } from './agreement_cubit';
import { useCubitState } from '../../state/hooks';
import { fillText, useRuntimeTexts } from '../../localization/runtime_texts';
import type { PreferenceStore } from '../../../platform/preference_store';
import type { AgreementConfig } from '../../models/settings';
import { AgreementDaoImpl } from './agreement_dao';
import type { AgreementAnswer } from './agreement_dialog';
import type { AgreementState } from './agreement_state';

// Most runs never show the terms (accepted, or none configured): the dialog comes when it is due.
const AgreementDialog = lazyComponent(
  lazyChunk(() => import('./agreement_dialog')),
  (m) => m.AgreementDialog,
);
// Shown only once the terms were declined: its code is fetched when the closing dialog shows.
const AgreementDeclinedScreen = lazyComponent(
  lazyChunk(() => import('./agreement_declined_screen')),
  (m) => m.AgreementDeclinedScreen,
);

/** Wraps every page; shows the blocking agreement dialogs when the terms apply. */
export function AgreementScope({
  children,
  navigatorKey,
  closeApp,
  config = null,
  preferences = null,
  cubit: given,
  appTitle = '',
}: {
  children: ReactNode;
  navigatorKey: NavigatorKey;
  /** Asks the platform to close the app; false where it cannot (a browser tab it did not open). */
  closeApp: () => boolean;
  /** The configured terms; none: the agreement never applies. */
  config?: AgreementConfig | null;
  preferences?: PreferenceStore | null;
  cubit?: AgreementCubit;
  /** Named by the declined screen. */
  appTitle?: string;
}) {
  const [cubit] = useState(
    () => given ?? new AgreementCubit(new AgreementDaoImpl(config, preferences)),
  );
  const handled = useRef<AgreementState | null>(null);
  const react = (state: AgreementState) => {
    if (handled.current === state) return;
    handled.current = state;
    const navigator = navigatorKey.current;
    const terms = config;
    if (!navigator || !terms) return;
    const show = (title: string, text: string, onNoAnswer: () => void) => {
      const route = dialogRoute(
        () => (
          <AgreementDialog
            title={title}
            text={text}
            acceptLabel={terms.acceptLabel}
            onClose={(a) => navigator.pop(a)}
          />
        ),
        false,
      );
      void navigator.push<AgreementAnswer>(route).then((answer) => {
        if (answer === 'accepted') void cubit.accepted();
        else onNoAnswer();
      });
    };
    if (state.kind === 'AgreementDialogState')
      show(terms.title, terms.text, () => cubit.dialogDismissed());
    else if (state.kind === 'AgreementClosingDialogState') {
      void AgreementDeclinedScreen.preload().catch(() => {});
      show(terms.closingTitle, terms.closingText, () => {
        if (!closeApp()) cubit.declined();
      });
    }
  };
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => {
    if (config) AgreementDialog.warm();
  }, [config]);
  useEffect(() => {
    // The decision can land before this effect runs: a state already reached is acted on too.
    latest.current(cubit.state);
    return cubit.listen((state) => latest.current(state));
  }, [cubit]);
  return (
    <>
      {children}
      {config ? <DeclinedTermsGate cubit={cubit} config={config} appTitle={appTitle} /> : null}
    </>
  );
}

/**
 * The declined screen, watching the state itself: the scope around the pages never renders
 * again, so the page stack under it is left alone.
 */
function DeclinedTermsGate({
  cubit,
  config,
  appTitle,
}: {
  cubit: AgreementCubit;
  config: AgreementConfig;
  appTitle: string;
}) {
  const state = useCubitState(cubit);
  const texts = useRuntimeTexts();
  if (state.kind !== 'AgreementDeclinedState') return null;
  return (
    <AgreementDeclinedScreen
      title={config.declinedTitle ?? texts.termsDeclinedTitle}
      text={config.declinedText ?? fillText(texts.termsDeclinedText, { app: appTitle })}
      readAgainLabel={config.readAgainLabel ?? texts.readTermsAgain}
      onReadAgain={() => cubit.readAgain()}
    />
  );
}
