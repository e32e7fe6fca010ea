/** The frame both card forms share: a dialog route on the root navigator that pops with the method id. */
import type { ReactNode } from 'react';
import { Navigator, Route } from './navigator';
import type { BuildContext } from './view_state';
import { CardPaymentError, type CardFormTexts, type CardPaymentMethod } from './card_payments_contract';

/** Shows `form` in a dialog; resolves with the method it pops with, or fails as cancelled. */
export async function showCardForm(
  texts: CardFormTexts,
  form: (done: (id: string) => void, cancel: () => void) => ReactNode,
): Promise<CardPaymentMethod> {
  const nav = Navigator.root();
  if (!nav) throw new CardPaymentError(texts.unavailable);
  const id = await nav.push(
    new Route<string>(
      { name: null },
      (c: BuildContext) =>
        form(
          (methodId) => Navigator.of(c).pop(methodId),
          () => Navigator.of(c).pop(),
        ),
      'dialog',
      { barrierDismissible: false, barrierLabel: texts.title },
    ),
  );
  if (typeof id !== 'string' || id === '') throw new CardPaymentError(texts.cancelled);
  return { id };
}

export const cardFormStyle = {
  box: {
    background: '#fff',
    borderRadius: 14,
    padding: 24,
    width: 'min(420px, calc(100vw - 32px))',
    display: 'flex',
    flexDirection: 'column' as const,
    gap: 12,
    boxSizing: 'border-box' as const,
  },
  input: { height: 40, border: '1px solid #ddd', borderRadius: 8, padding: '0 12px', fontSize: 16 },
  error: { color: '#ea4e3d', minHeight: 18, margin: 0, fontSize: 14 },
  buttons: { display: 'flex', gap: 12, marginTop: 8 },
  button: (primary: boolean) => ({
    flex: '1 1 0',
    height: 44,
    border: 0,
    borderRadius: 999,
    fontSize: 16,
    cursor: 'pointer',
    background: primary ? '#ff8a34' : '#f0f0f0',
    color: primary ? '#fff' : '#666',
  }),
};
