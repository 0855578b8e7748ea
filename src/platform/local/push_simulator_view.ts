/*
 * Builds a fixed card from two sibling buttons, one holding the texts and one for closing, and
 * appends it to the body of the given document. Either button removes the card, but only the text
 * button goes on to call `onTap`. Each call adds a card of its own at the same position, so a
 * later one covers an earlier one. The returned element gives the caller a handle on the card.
 */
import type { PushNotification } from '../one_signal';

/**
 * Draws a notification the way a phone shows one at the top of the screen. Tapping the card
 * delivers it; the close control dismisses it. Texts are set as text, never as markup.
 */
export function showHeadsUpNotification(
  notification: PushNotification,
  onTap: () => void,
  doc: Document = document,
): HTMLElement {
  const card = doc.createElement('div');
  card.dataset.pushSimulator = 'notification';
  card.setAttribute('role', 'alert');
  Object.assign(card.style, {
    position: 'fixed',
    top: '8px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '2000',
    width: 'min(464px, calc(100vw - 16px))',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'flex-start',
    background: '#fff',
    color: '#202124',
    borderRadius: '16px',
    boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
    fontFamily: 'Roboto, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);

  const open = doc.createElement('button');
  open.type = 'button';
  // Only null or undefined gets the fallback; an empty title stays empty.
  const title = notification.title ?? 'Notification';
  open.setAttribute('aria-label', `Notification: ${title}`);
  Object.assign(open.style, {
    flex: '1',
    textAlign: 'left',
    background: 'none',
    border: '0',
    padding: '12px 4px 12px 16px',
    cursor: 'pointer',
    font: 'inherit',
    color: 'inherit',
  } satisfies Partial<CSSStyleDeclaration>);
  const app = doc.createElement('div');
  // `||` is needed here because a document without a title answers an empty string, not null.
  app.textContent = `${doc.title || 'App'} · now`;
  Object.assign(app.style, { fontSize: '12px', color: '#5f6368', marginBottom: '2px' });
  const heading = doc.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '14px', fontWeight: '500' });
  const body = doc.createElement('div');
  body.textContent = notification.body ?? '';
  Object.assign(body.style, { fontSize: '14px', color: '#3c4043' });
  open.append(app, heading, body);

  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Dismiss notification');
  Object.assign(close.style, {
    background: 'none',
    border: '0',
    fontSize: '20px',
    padding: '8px 14px',
    cursor: 'pointer',
    color: '#5f6368',
  });

  open.addEventListener('click', () => {
    // The card goes first, so it is gone even when `onTap` throws.
    card.remove();
    onTap();
  });
  close.addEventListener('click', () => card.remove());
  // As siblings, a click on the close button does not bubble through the text button and so
  // delivers nothing.
  card.append(open, close);
  doc.body.append(card);
  return card;
}
