import { useEffect, type ReactNode } from 'react';
import { StartStepsContext, type StartSteps } from '../builder_base/start_steps';
import { whenIdle } from '../builder_base/helpers/schedule';
import {
  resolve,
  startAttr,
  type StartHandoff,
  type StartLocator,
  type StartScroll,
} from '../builder_base/start_protocol';

/** However the steps fare, the app's screen is shown this long after its first commit. */
const showAtTheLatestMs = 1500;

/** When the page is next idle: the steps are done. Without idle callbacks, a pause stands in. */
function pageIdle(timeoutMs: number): Promise<void> {
  return whenIdle({ timeoutMs, withoutIdleMs: 300 });
}

export interface StartReveal extends StartSteps {
  /** The element the app renders into, out of sight until `show`. */
  readonly container: HTMLElement;
  /** Call once the app's first commit is in: the screen is shown when the page is next idle. */
  readonly committed: () => void;
  /** Shows the app's screen now, in place of the drawn one. */
  readonly show: () => void;
}

/**
 * The app's first screen is put together in steps out of sight, in an element of its own over the
 * root, while what the root showed (the screen drawn into the page, or nothing) stays; once the
 * steps are done (the page is idle) that element is shown and the drawn screen removed, in the
 * same frame, so a person sees the finished screen replace the drawn one and nothing half built.
 */
export function startReveal(
  root: HTMLElement,
  idle: (timeoutMs: number) => Promise<void> = pageIdle,
  handoff: StartHandoff | null = null,
): StartReveal {
  const drawn = [...root.childNodes];
  const container = root.ownerDocument.createElement('div');
  container.setAttribute(startAttr.app, '');
  // The root's own box: the screens lay out as if they were its children. Until shown it lies
  // under the drawn screen and nothing in it is visible, whatever its parts set (main.css): it
  // can be neither seen, tapped nor read out.
  const box = 'position:absolute;inset:0';
  container.style.cssText = `${box};z-index:-1`;
  container.setAttribute(startAttr.outOfSight, '');
  root.append(container);
  // The app's screen follows the drawn one's scrolling while out of sight, so what comes into
  // view is built before it is shown.
  const follow = (scrolls: readonly StartScroll[]) => {
    for (const s of scrolls) {
      const el = resolve(s.at, container);
      if (!el) continue;
      if (el.scrollTop !== s.top) el.scrollTop = s.top;
      if (el.scrollLeft !== s.left) el.scrollLeft = s.left;
    }
  };
  const onScroll = () => handoff && follow(handoff.scrolls());
  if (handoff) root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  let shown = false;
  let waiting = false;
  // Taps on the drawn screen, answered by the same controls of the app's; one whose control the
  // app has not built yet waits for the take-over.
  const unanswered: StartLocator[] = [];
  const answer = (taps: readonly StartLocator[]) => {
    for (const tap of taps) {
      const control = resolve(tap, container);
      if (control instanceof HTMLElement) control.click();
      else if (!shown) unanswered.push(tap);
    }
  };
  const show = () => {
    if (shown) return;
    shown = true;
    root.removeEventListener('scroll', onScroll, { capture: true });
    const kept = handoff?.take() ?? { taps: [], scrolls: [] };
    follow(kept.scrolls);
    for (const node of drawn) node.remove();
    container.style.cssText = box;
    container.removeAttribute(startAttr.outOfSight);
    answer([...unanswered.splice(0), ...kept.taps]);
  };
  return {
    container,
    outOfSight: () => !shown,
    show,
    committed() {
      if (waiting || shown) return;
      waiting = true;
      // The app answers from its first commit: what it opens (the drawer, another screen) is
      // under way, or over the drawn screen, before its own screen is shown.
      if (handoff) answer(handoff.pending());
      void Promise.race([
        idle(showAtTheLatestMs),
        new Promise((done) => setTimeout(done, showAtTheLatestMs)),
      ]).then(show);
    },
  };
}

/** The app's tree under its reveal: the steps read it, and its first commit sets off the wait. */
export function RevealedApp({ reveal, children }: { reveal: StartReveal; children: ReactNode }) {
  useEffect(() => reveal.committed(), [reveal]);
  return <StartStepsContext.Provider value={reveal}>{children}</StartStepsContext.Provider>;
}
