import { useState, type ReactNode } from 'react';
import type { NavigatorKey } from '../../providers';
import { dialogRoute } from '../../navigation/route';
import { useCubitListener } from '../../state/hooks';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementDialog, type AgreementAnswer } from './agreement_dialog';
import type { AgreementState } from './agreement_state';

/** Wraps every page; shows the blocking agreement dialogs when the terms apply. */
export function AgreementScope({
  children,
  navigatorKey,
  closeApp,
  cubit: given,
}: {
  children: ReactNode;
  navigatorKey: NavigatorKey;
  closeApp: () => void;
  cubit?: AgreementCubit;
}) {
  const [cubit] = useState(() => given ?? new AgreementCubit(new AgreementDaoImpl()));
  useCubitListener(cubit, (state: AgreementState) => {
    const navigator = navigatorKey.current;
    if (!navigator) return;
    const show = (onNoAnswer: () => void) => {
      const route = dialogRoute(
        () => (
          <AgreementDialog
            title="Terms of use"
            text="Please accept the terms of use to continue."
            onClose={(a) => navigator.pop(a)}
          />
        ),
        false,
      );
      void navigator.push<AgreementAnswer>(route).then((answer) => {
        if (!answer) onNoAnswer();
      });
    };
    if (state.kind === 'AgreementDialogState') show(() => cubit.dialogDismissed());
    else if (state.kind === 'AgreementClosingDialogState') show(closeApp);
  });
  return <>{children}</>;
}
