// The drawings of the simulated SDKs: plain DOM outside the React tree, the way a native SDK
// draws its own views and full-screen activities over the app. Every ad says it is a test ad.

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * Builds an element with its styles, attributes and children in one call, so the drawings below
 * can be written as nested calls. Strings in `children` are appended as text nodes, so a label or
 * ad unit id is never parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  attrs: Record<string, string> = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Styles are assigned in key order. That is why `all: 'unset'` comes first in the button styles:
  // placed later, it would wipe out the properties set before it.
  Object.assign(node.style, style);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  for (const c of children) node.append(c);
  return node;
}

const font = 'Roboto, "Helvetica Neue", Arial, sans-serif';
/**
 * Shared by ads and dialogs. With equal values, whichever is appended to the body later is painted
 * on top.
 */
const topLayer = '2147483000';

/**
 * `dark` describes the surface under the badge, not the badge: white on a dark surface, yellow on
 * a light one.
 */
function badge(dark: boolean): HTMLElement {
  return el(
    'span',
    {
      background: dark ? '#ffffff' : '#fbbc04',
      color: '#202124',
      fontSize: '10px',
      fontWeight: '700',
      letterSpacing: '0.04em',
      padding: '2px 5px',
      borderRadius: '3px',
      textTransform: 'uppercase',
      whiteSpace: 'nowrap',
    },
    {},
    ['Test Ad'],
  );
}

export type SimNetwork = 'admob' | 'unity';
/**
 * Typed as a full record, so adding a network to `SimNetwork` does not compile until it has a
 * display name.
 */
const networkName: Record<SimNetwork, string> = { admob: 'AdMob', unity: 'Unity Ads' };

/** A 320 x 50 test banner drawn into the host element; returns its removal. */
export function drawBanner(
  host: HTMLElement,
  options: { network: SimNetwork; unit: string; onClick?: () => void },
): () => void {
  const dark = options.network === 'unity';
  const label = `${networkName[options.network]} test banner`;
  // The whole banner is one button, and the "Install" or "Open" pill is a plain span because
  // buttons cannot be nested. With `border-box`, the 320 x 50 size includes border and padding,
  // leaving 320 - 2 - 16 = 302 pixels of width for the content.
  const banner = el(
    'button',
    {
      all: 'unset',
      boxSizing: 'border-box',
      width: '320px',
      height: '50px',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      cursor: 'pointer',
      fontFamily: font,
      background: dark ? '#111111' : '#ffffff',
      color: dark ? '#ffffff' : '#202124',
      border: dark ? '1px solid #111111' : '1px solid #dadce0',
    },
    { type: 'button', 'aria-label': label, 'data-sim-ad': `${options.network}-banner` },
    [
      badge(dark),
      el(
        'span',
        { display: 'flex', flexDirection: 'column', flex: '1', minWidth: '0', lineHeight: '1.25' },
        {},
        [
          el('span', { fontSize: '13px', fontWeight: '700' }, {}, [label]),
          el(
            'span',
            {
              fontSize: '10px',
              opacity: '0.7',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            },
            {},
            [options.unit],
          ),
        ],
      ),
      el(
        'span',
        {
          fontSize: '11px',
          fontWeight: '700',
          padding: '5px 10px',
          borderRadius: '14px',
          background: dark ? '#ffffff' : '#1a73e8',
          color: dark ? '#111111' : '#ffffff',
        },
        {},
        [dark ? 'Install' : 'Open'],
      ),
    ],
  );
  banner.addEventListener('click', () => options.onClick?.());
  // Replaces whatever the host held, so drawing again leaves one banner. The returned removal
  // takes out only its own banner, so a late call does not touch a newer one.
  host.replaceChildren(banner);
  return () => banner.remove();
}

/**
 * The caller's `style` is spread last and wins over the defaults, as when Skip sets 14px over
 * 15px. `label` gives symbols such as ✕ a readable name.
 */
function roundButton(text: string, label: string, style: Style = {}): HTMLButtonElement {
  return el(
    'button',
    {
      all: 'unset',
      cursor: 'pointer',
      minWidth: '40px',
      height: '40px',
      padding: '0 12px',
      boxSizing: 'border-box',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: '20px',
      background: 'rgba(255,255,255,0.16)',
      color: '#ffffff',
      fontFamily: font,
      fontSize: '15px',
      fontWeight: '500',
      ...style,
    },
    { type: 'button', 'aria-label': label },
    [text],
  );
}

export interface FullScreenAdOptions {
  network: SimNetwork;
  unit: string;
  /**
   * Runs for the close control and for the system back. The ad stays on screen until the caller
   * invokes the removal that `showFullScreenAd` returned.
   */
  onClose: () => void;
  /**
   * Used for Unity ads only; without it no Skip button is drawn.
   */
  onSkip?: () => void;
  onClick?: () => void;
  /** Told while the ad covers the app; the system back then closes it like its close control. */
  cover: (onBack: () => void) => () => void;
  /** What the label calls the ad; an interstitial unless said. */
  format?: 'interstitial' | 'rewarded ad';
}

/** A full-screen test interstitial over everything; returns its removal. */
export function showFullScreenAd(options: FullScreenAdOptions): () => void {
  const unity = options.network === 'unity';
  // For example, a Unity ad with format `rewarded ad` is labelled "Unity Ads test rewarded ad",
  // both on screen and as the dialog's accessible name.
  const label = `${networkName[options.network]} test ${options.format ?? 'interstitial'}`;
  const close = roundButton('✕', 'Close ad');
  const topBar = el(
    'div',
    {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '12px',
      gap: '8px',
    },
    {},
    [],
  );
  const left = el('div', { display: 'flex', alignItems: 'center', gap: '8px' }, {}, [badge(true)]);
  if (unity && options.onSkip) {
    const skip = roundButton('Skip', 'Skip ad', { fontSize: '14px' });
    skip.addEventListener('click', () => options.onSkip?.());
    left.prepend(skip);
  }
  topBar.append(left, close);

  // Pure decoration: the bar fills over six seconds and `forwards` keeps it full, but nothing
  // listens for the end, so the ad does not close by itself.
  const progress = el(
    'div',
    {
      height: '4px',
      background: 'rgba(255,255,255,0.2)',
      borderRadius: '2px',
      overflow: 'hidden',
      width: '100%',
    },
    {},
    [
      el('div', {
        height: '100%',
        width: '100%',
        background: '#ffffff',
        transformOrigin: 'left',
        animation: 'sim-ad-progress 6s linear forwards',
      }),
    ],
  );
  const cta = el(
    'button',
    {
      all: 'unset',
      cursor: 'pointer',
      padding: '12px 28px',
      borderRadius: '24px',
      background: unity ? '#ffffff' : '#1a73e8',
      color: unity ? '#111111' : '#ffffff',
      fontFamily: font,
      fontWeight: '700',
      fontSize: '16px',
    },
    { type: 'button' },
    [unity ? 'Install now' : 'Learn more'],
  );
  cta.addEventListener('click', () => options.onClick?.());

  const art = el(
    'div',
    {
      width: '200px',
      height: '200px',
      borderRadius: '28px',
      background: unity
        ? 'conic-gradient(from 200deg, #222, #888, #eee, #444, #222)'
        : 'linear-gradient(135deg, #4285f4, #34a853 45%, #fbbc04 70%, #ea4335)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: '#ffffff',
      fontSize: '44px',
      fontWeight: '700',
      textShadow: '0 2px 8px rgba(0,0,0,0.4)',
    },
    {},
    [unity ? '▶' : 'Ad'],
  );
  const middle = el(
    'div',
    {
      flex: '1',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '18px',
      padding: '0 24px',
      textAlign: 'center',
    },
    {},
    [
      art,
      el('div', { fontSize: '24px', fontWeight: '700' }, {}, [label]),
      el('div', { fontSize: '13px', opacity: '0.75', wordBreak: 'break-all' }, {}, [
        unity ? `placement ${options.unit}` : `ad unit ${options.unit}`,
      ]),
      el('div', { fontSize: '13px', opacity: '0.75' }, {}, [
        'Simulated for local mode: no real ad, no real network.',
      ]),
      cta,
    ],
  );
  // AdMob ads keep the padded strip without the bar.
  const bottom = el('div', { padding: '16px 24px 28px' }, {}, unity ? [progress] : []);
  // The `data-sim-ad` value ends in `interstitial` for both formats, so the label is what tells a
  // rewarded ad apart. The keyframes sit inside the overlay and leave the page with it.
  const overlay = el(
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: topLayer,
      display: 'flex',
      flexDirection: 'column',
      background: unity ? 'radial-gradient(circle at 50% 35%, #3a3a3a, #0b0b0b 70%)' : '#202124',
      color: '#ffffff',
      fontFamily: font,
    },
    {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': label,
      'data-sim-ad': `${options.network}-interstitial`,
    },
    [
      el('style', {}, {}, [
        '@keyframes sim-ad-progress { from { transform: scaleX(0) } to { transform: scaleX(1) } }',
      ]),
      topBar,
      middle,
      bottom,
    ],
  );
  close.addEventListener('click', () => options.onClose());
  // Announced before the overlay is attached, so listeners know of the ad by the time it is in the
  // document. Back goes through the same `onClose` as the close control.
  const uncover = options.cover(() => options.onClose());
  document.body.append(overlay);
  // Must follow the append, because an element outside the document cannot take focus.
  close.focus();
  return () => {
    // The cover is lifted as part of the removal, so a caller that removes the ad before running
    // its own callbacks has the app reported as uncovered by then.
    uncover();
    overlay.remove();
  };
}

export interface SimDialogButton {
  text: string;
  primary?: boolean;
  /**
   * A click does not close the dialog; the handler has to call the removal returned by
   * `showSimDialog`.
   */
  onClick: () => void;
}

/** A modal dialog of a simulated SDK (consent form, GDPR dialog); returns its removal. */
export function showSimDialog(options: {
  /**
   * The accessible name of the dialog, separate from the visible heading in `title`.
   */
  label: string;
  title: string;
  paragraphs: readonly string[];
  items?: readonly string[];
  caption: string;
  buttons: readonly SimDialogButton[];
}): () => void {
  const buttons = options.buttons.map((b) => {
    const button = el(
      'button',
      {
        all: 'unset',
        cursor: 'pointer',
        boxSizing: 'border-box',
        width: '100%',
        textAlign: 'center',
        padding: '11px 16px',
        borderRadius: '20px',
        fontFamily: font,
        fontSize: '14px',
        fontWeight: '500',
        background: b.primary ? '#1a73e8' : 'transparent',
        color: b.primary ? '#ffffff' : '#1a73e8',
        border: b.primary ? '1px solid #1a73e8' : '1px solid #dadce0',
      },
      { type: 'button' },
      [b.text],
    );
    button.addEventListener('click', b.onClick);
    return button;
  });
  // Without `items` nothing is added to the card. An empty array is still truthy and gives an
  // empty `ul`.
  const list = options.items
    ? el(
        'ul',
        {
          margin: '0',
          paddingLeft: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          fontSize: '14px',
          lineHeight: '1.4',
        },
        {},
        options.items.map((t) => el('li', {}, {}, [t])),
      )
    : null;
  // The card is 360px wide at most and keeps 16px free on each side of a narrow screen: a 320px
  // viewport gives 320 - 32 = 288px. Content taller than the viewport less 48px scrolls inside the
  // card.
  const card = el(
    'div',
    {
      width: 'min(360px, calc(100vw - 32px))',
      maxHeight: 'calc(100vh - 48px)',
      overflowY: 'auto',
      boxSizing: 'border-box',
      background: '#ffffff',
      color: '#202124',
      borderRadius: '12px',
      padding: '22px 20px 16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '14px',
      fontFamily: font,
      boxShadow: '0 12px 40px rgba(0,0,0,0.35)',
    },
    {},
    [
      el('h2', { margin: '0', fontSize: '18px', fontWeight: '500', lineHeight: '1.35' }, {}, [
        options.title,
      ]),
      ...(list ? [list] : []),
      ...options.paragraphs.map((p) =>
        el('p', { margin: '0', fontSize: '13px', lineHeight: '1.45', color: '#5f6368' }, {}, [p]),
      ),
      el(
        'div',
        { display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '4px' },
        {},
        buttons,
      ),
      el('div', { fontSize: '11px', color: '#80868b', textAlign: 'center' }, {}, [options.caption]),
    ],
  );
  // The dimmed area has no click listener, so only the buttons answer the dialog. Unlike a
  // full-screen ad, it reports no cover, so the system back is not routed to it from here.
  const overlay = el(
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: topLayer,
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    { role: 'dialog', 'aria-modal': 'true', 'aria-label': options.label },
    [card],
  );
  document.body.append(overlay);
  // Focus goes to the first button whether or not it is primary; an empty button list is
  // tolerated.
  buttons[0]?.focus();
  return () => overlay.remove();
}
