// Bringing what a person just asked for into view: the detail a row opened, and the error a save
// or a Next left on the screen (scrolled to and focused, so the button does not look dead).
import { useCallback, useEffect, useRef } from 'react';

/** The elements that say something went wrong: a field marked invalid, a red callout. */
const _errors = '[aria-invalid="true"], [data-tone="bad"]';

/** Scrolls an element into view, leaving room for a sticky top bar above it. */
export function bringIntoView(el: HTMLElement, block: ScrollLogicalPosition = 'start'): void {
  if (el.style.scrollMarginTop === '') el.style.scrollMarginTop = '96px';
  if (el.style.scrollMarginBottom === '') el.style.scrollMarginBottom = '96px';
  // jsdom and old engines have no scrollIntoView
  if (typeof el.scrollIntoView === 'function') el.scrollIntoView({ block, behavior: 'auto' });
}

/** Scrolls to the first error inside `root` and focuses it (a field itself, a callout made
 * focusable); answers whether there was one. */
export function showFirstError(root: Element): boolean {
  const el = root.querySelector<HTMLElement>(_errors);
  if (el === null) return false;
  bringIntoView(el, 'center');
  if (!el.matches('input, select, textarea, button')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
  return true;
}

/** A ref for the detail a row opens, keyed by what it shows (so another row's detail is another
 * element): it comes into view when it appears. Stable, so typing in it scrolls nothing. */
export function intoViewOnMount(el: HTMLElement | null): void {
  if (el !== null) bringIntoView(el);
}

/** How long after a tap an error that appears is still its answer. */
const _WATCH_MS = 15_000;

/** For a form whose button sits in a footer: `root` goes on the form, `onTapCapture` on the
 * footer. After a tap there, the first error the form shows (at once, or when the save answers)
 * is scrolled into view and focused; so is one the tap left standing. */
export function useErrorAfterTap<T extends HTMLElement>() {
  const root = useRef<T>(null);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  const onTapCapture = useCallback(() => {
    stop.current?.();
    const el = root.current;
    if (el === null || typeof MutationObserver === 'undefined') return;
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      stop.current = null;
    };
    const observer = new MutationObserver(() => {
      if (showFirstError(el)) done();
    });
    observer.observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-invalid'],
    });
    const timer = setTimeout(done, _WATCH_MS);
    stop.current = done;
    // an error the tap left standing (the same refusal again) changes nothing in the page
    setTimeout(() => {
      if (stop.current === done && showFirstError(el)) done();
    }, 0);
  }, []);
  return { root, onTapCapture };
}
