// Rendering and measuring for the kit's browser tests: a real layout in Chromium.
import { act } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { buildTheme } from '../theme/tokens';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  host: HTMLElement;
  rerender: (node: ReactNode) => Promise<void>;
  unmount: () => Promise<void>;
}

const mounted: Mounted[] = [];

/** Renders into a fresh box of the given width (CSS pixels) in document.body. */
export async function mount(node: ReactNode, width = 360): Promise<Mounted> {
  buildTheme();
  const host = document.createElement('div');
  host.style.width = `${width}px`;
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  // act flushes the render and its effects before the test looks at the page.
  act(() => root.render(node));
  await settle();
  const m: Mounted = {
    host,
    rerender: async (next) => {
      act(() => root.render(next));
      await settle();
    },
    unmount: async () => {
      act(() => root.unmount());
      host.remove();
      await settle();
    },
  };
  mounted.push(m);
  return m;
}

/** Unmounts everything `mount` rendered; call from afterEach. */
export async function cleanup(): Promise<void> {
  for (const m of mounted.splice(0)) await m.unmount();
}

/** A CSS colour as the browser computes it ("rgb(...)" / "rgba(...)"), for comparisons. */
export function computedColor(css: string): string {
  const probe = document.createElement('span');
  probe.style.color = css;
  document.body.appendChild(probe);
  const out = getComputedStyle(probe).color;
  probe.remove();
  return out;
}

export function box(el: Element): DOMRect {
  return el.getBoundingClientRect();
}

export function style(el: Element): CSSStyleDeclaration {
  return getComputedStyle(el);
}

/** The element, or a failed test naming what was missing. */
export function must<T extends Element>(el: T | null | undefined, what: string): T {
  if (!el) throw new Error(`missing: ${what}`);
  return el;
}

/** Lets pending effects and events run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Whether the text of an element is cut: one line, wider than its box. */
export function isCutToOneLine(el: HTMLElement): boolean {
  const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
  return el.scrollWidth > el.clientWidth && el.getBoundingClientRect().height <= lineHeight + 0.5;
}
