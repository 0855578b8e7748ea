/**
 * Models the stages of asking for the terms, told apart by `kind` and carrying no other data. Each
 * stage has one shared frozen object. AgreementScope skips a state it has just handled by
 * comparing identity, so emit these constants rather than equal copies.
 */
export type AgreementState =
  | { readonly kind: 'AgreementInitialState' }
  | { readonly kind: 'AgreementDisabledState' }
  | { readonly kind: 'AgreementDialogState' }
  | { readonly kind: 'AgreementClosingDialogState' }
  /** The closing dialog went unanswered where the app cannot close itself (a browser tab). */
  | { readonly kind: 'AgreementDeclinedState' };

export const AgreementInitialState: AgreementState = Object.freeze({
  kind: 'AgreementInitialState',
});
export const AgreementDisabledState: AgreementState = Object.freeze({
  kind: 'AgreementDisabledState',
});
export const AgreementDialogState: AgreementState = Object.freeze({ kind: 'AgreementDialogState' });
export const AgreementClosingDialogState: AgreementState = Object.freeze({
  kind: 'AgreementClosingDialogState',
});
export const AgreementDeclinedState: AgreementState = Object.freeze({
  kind: 'AgreementDeclinedState',
});
