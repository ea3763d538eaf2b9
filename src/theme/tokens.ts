// The visual language of the app: type scale, palette, corners, the card look, width classes and
// the global styles. Components and screens take their values from here.
import { useSyncExternalStore } from 'react';
import './theme.css';

/** A 32-bit ARGB value as a CSS colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** A "#RRGGBB" colour at the given opacity (0 to 1), as "rgba(...)". */
export function alpha(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  if (!m) throw new RangeError(`not a #RRGGBB colour: ${color}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h ?? '0', 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const WHITE = '#FFFFFF';

export const AppColor = {
  ink: argb(0xff15181d),
  inkSoft: argb(0xff333a45),
  muted: argb(0xff5c6572),
  faint: argb(0xff828b99),
  line: argb(0xffe1e5eb),
  lineStrong: argb(0xffcbd2db),
  fieldLine: argb(0xff8a8a93),
  fill: argb(0xfff8fafc),
  fillStrong: argb(0xffedf0f4),
  canvas: argb(0xfff4f6f9),
  surface: argb(0xffffffff),
  primary: argb(0xff1e4ba6),
  primaryDeep: argb(0xff1a4092),
  primaryDeeper: argb(0xff173c85),
  primaryTint: argb(0xffedf2fc),
  infoTint: argb(0xffe7eefb),
  infoLine: argb(0xffc6d8f6),
  good: argb(0xff146b48),
  goodTint: argb(0xffe3f2ea),
  goodLine: argb(0xffb4dcc6),
  warn: argb(0xff8a4b00),
  warnTint: argb(0xfffdf0d9),
  warnLine: argb(0xfff0d5a4),
  bad: argb(0xffa6301f),
  badTint: argb(0xfffbebe8),
  badLine: argb(0xffefc3bb),
  hold: argb(0xff5b3a9e),
  holdTint: argb(0xfff1ecfb),
  holdLine: argb(0xffd8cbf1),
  shadow: argb(0x1215181d),
} as const;

/** The family list of every text style: the app family first, then the fallbacks. */
export const FONT_FAMILY = [
  '"Manrope Variable"',
  '"Public Sans Variable"',
  '"Noto Sans Malayalam Variable"',
  '"Noto Sans Tamil Variable"',
  'sans-serif',
].join(', ');

/** A text style, usable as (part of) a React `style`. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly fontWeight: number;
  readonly fontVariationSettings: string;
  /** In pixels. */
  readonly letterSpacing: number;
  readonly color: string;
  readonly fontVariantNumeric?: string;
}

export interface TextStyleOptions {
  color?: string;
  /** A fraction of the size. */
  tracking?: number;
}

function _s(size: number, lineHeight: number, weight: number, opts: TextStyleOptions = {}): TextStyle {
  const step = Math.min(900, Math.max(100, Math.floor(weight / 100) * 100));
  return Object.freeze({
    fontFamily: FONT_FAMILY,
    fontSize: size,
    lineHeight: lineHeight / size,
    fontWeight: step,
    fontVariationSettings: `"wght" ${weight}`,
    letterSpacing: size * (opts.tracking ?? 0),
    color: opts.color ?? AppColor.ink,
  });
}

export interface StyleChange {
  color?: string;
  weight?: number;
  size?: number;
  tabular?: boolean;
}

/** A copy of a style with another colour, weight or size, or with tabular figures. The line height
 * stays the same multiple of the size; the letter spacing stays the same fraction of it. */
export function restyle(style: TextStyle, change: StyleChange): TextStyle {
  const size = change.size ?? style.fontSize;
  const weight = change.weight;
  return Object.freeze({
    ...style,
    fontSize: size,
    letterSpacing: (style.letterSpacing / style.fontSize) * size,
    color: change.color ?? style.color,
    ...(weight === undefined
      ? {}
      : {
          fontWeight: Math.min(900, Math.max(100, Math.floor(weight / 100) * 100)),
          fontVariationSettings: `"wght" ${weight}`,
        }),
    ...(change.tabular ? { fontVariantNumeric: 'tabular-nums' } : {}),
  });
}

/** The style with tabular figures, so that digits in a column line up. */
export function tabular(style: TextStyle): TextStyle {
  return restyle(style, { tabular: true });
}

export const AppType = {
  eyebrow: _s(11, 15, 700, { color: AppColor.muted, tracking: 0.07 }),
  label: _s(13, 18, 500),
  bodySm: _s(13, 18, 400),
  body: _s(15, 21, 400),
  bodyLg: _s(17, 23, 500),
  actionLabel: _s(15, 21, 700, { tracking: -0.01 }),
  display2: _s(26, 31, 800, { tracking: -0.025 }),
  display3: _s(26, 31, 800, { tracking: -0.025 }),
  displayHero: _s(33, 37, 800, { tracking: -0.025 }),
  /** A style outside the scale: size and line height in pixels, weight 100 to 900. */
  at(size: number, lineHeight: number, weight: number, opts: TextStyleOptions = {}): TextStyle {
    return _s(size, lineHeight, weight, opts);
  },
} as const;

/** Corner sets as CSS `border-radius` values (top-left, top-right, bottom-right, bottom-left). */
export const AppRadius = {
  rControl: '10px',
  rCard: '14px',
  rPill: '999px',
  rFolded: '2px 14px 14px 14px',
} as const;

export const cardShadow = `0 1px 2px 0 ${AppColor.shadow}`;

/** The card look of the kit: white, a 1 px line border and the folded corners. */
export const cardLook = Object.freeze({
  background: AppColor.surface,
  border: `1px solid ${AppColor.line}`,
  borderRadius: AppRadius.rFolded,
  boxSizing: 'border-box' as const,
});

/** Text kept to one line and cut with an ellipsis. */
export const ellipsis = Object.freeze({
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap' as const,
  minWidth: 0,
});

/** Width classes on the width of the window: compact below 600, medium 600 to 999, expanded from 1000. */
export const Breakpoint = {
  isCompact: (width: number): boolean => width < 600,
  isMedium: (width: number): boolean => width >= 600 && width < 1000,
  isExpanded: (width: number): boolean => width >= 1000,
} as const;

export interface WidthClass {
  width: number;
  compact: boolean;
  medium: boolean;
  expanded: boolean;
}

function subscribeWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const readWidth = (): number => window.innerWidth;

/** The window's width and width class; the calling view re-renders when the window is resized. */
export function useBreakpoint(): WidthClass {
  const width = useSyncExternalStore(subscribeWidth, readWidth, () => 0);
  return {
    width,
    compact: Breakpoint.isCompact(width),
    medium: Breakpoint.isMedium(width),
    expanded: Breakpoint.isExpanded(width),
  };
}

// Rules the kit's components rely on for what inline styles cannot express: the touch ripple,
// hover colours, the focus ring of fields, placeholders and the dialog backdrop; and where a
// screen's foot bar sits: above the phone's tab bar, or at the very bottom on a pushed screen of a
// phone held sideways, where the tab bar steps aside (the top bar's back leads out).
const KIT_CSS = `
.tv-tap{position:relative;overflow:hidden;cursor:pointer;-webkit-tap-highlight-color:transparent;
  user-select:none;-webkit-user-select:none}
.tv-tap:disabled,.tv-tap[aria-disabled="true"]{cursor:default}
.tv-tap::after{content:"";position:absolute;left:var(--tv-rx,50%);top:var(--tv-ry,50%);
  width:max(250%,160px);aspect-ratio:1;border-radius:50%;background:currentColor;pointer-events:none;
  opacity:0;transform:translate(-50%,-50%) scale(0);transition:opacity .4s ease-out,transform 0s linear .4s}
.tv-tap:not(:disabled):not([aria-disabled="true"]):active::after{opacity:.12;
  transform:translate(-50%,-50%) scale(1);transition:transform .35s ease-out,opacity 0s}
@media (hover:hover){.tv-hover:not(:disabled):hover{background-color:var(--tv-hover)!important}}
.tv-field:focus-within{outline:2px solid ${AppColor.primary};outline-offset:1px}
.tv-field input,.tv-field textarea,.tv-field select{outline:none}
.tv-input::placeholder{color:${AppColor.muted};opacity:1}
.tv-sheet{padding:0;border:none;background:transparent;max-width:none;max-height:none;overflow:visible}
.tv-sheet::backdrop{background:rgba(0,0,0,.54)}
.tv-select{appearance:none;-webkit-appearance:none}
.tv-sr{position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);
  white-space:nowrap;border:0}
.tv-cut{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0}
.tv-frame-bar{--tv-foot-bottom:calc(56px + env(safe-area-inset-bottom, 0px));--tv-foot-safe:0px}
@media (max-height:560px){.tv-frame-bar.tv-pushed{--tv-foot-bottom:0px;--tv-foot-safe:env(safe-area-inset-bottom, 0px)}
  .tv-frame-bar.tv-pushed .tv-tab-bar{display:none!important}}
`;

const GLOBAL_CSS = `
*,*::before,*::after{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%;overscroll-behavior-y:contain}
body{margin:0;background:${AppColor.canvas};color:${AppColor.ink};font-family:${FONT_FAMILY};
  font-size:15px;line-height:1.4;font-variation-settings:"wght" 400;-webkit-font-smoothing:antialiased;
  -webkit-tap-highlight-color:transparent}
button,input,select,textarea{font:inherit;color:inherit;letter-spacing:inherit}
h1,h2,h3,p{margin:0}
:focus-visible{outline:2px solid ${AppColor.primary};outline-offset:2px}
::selection{background:${AppColor.infoLine}}
`;

/** A text style as CSS declarations, the same a React `style` of it sets: for a rule that many
 * elements share, so that each of them is not given the style one property at a time. */
export function textCss(style: TextStyle): string {
  return (
    `font-family:${style.fontFamily};font-size:${style.fontSize}px;line-height:${style.lineHeight};` +
    `font-weight:${style.fontWeight};font-variation-settings:${style.fontVariationSettings};` +
    `letter-spacing:${style.letterSpacing}px;color:${style.color}` +
    (style.fontVariantNumeric === undefined ? '' : `;font-variant-numeric:${style.fontVariantNumeric}`)
  );
}

const textClasses = new Map<string, string>();
const textCssOf = new WeakMap<TextStyle, string>();
let textStyleEl: HTMLStyleElement | null = null;

/** A class that gives an element a text style, for an element drawn many times on a screen: its
 * rule is installed the first time the style is asked for, and the element carries no inline
 * text declarations. Properties set inline on the element still win over it. */
export function textClass(style: TextStyle): string {
  // a style kept by its caller is looked up without writing its declarations out again
  let css = textCssOf.get(style);
  if (css === undefined) {
    css = textCss(style);
    textCssOf.set(style, css);
  }
  let name = textClasses.get(css);
  const fresh = name === undefined;
  if (name === undefined) {
    name = `tv-t${textClasses.size}`;
    textClasses.set(css, name);
  }
  if (typeof document === 'undefined') return name;
  if (textStyleEl === null || !textStyleEl.isConnected) {
    // first use, or the head was emptied since: every rule so far goes in again
    textStyleEl = document.createElement('style');
    textStyleEl.id = 'tv-text';
    textStyleEl.textContent = [...textClasses].map(([c, n]) => `.${n}{${c}}`).join('\n');
    document.head.appendChild(textStyleEl);
  } else if (fresh) {
    const rule = `.${name}{${css}}`;
    const sheet = textStyleEl.sheet;
    if (sheet) sheet.insertRule(rule, sheet.cssRules.length);
    else textStyleEl.textContent += '\n' + rule;
  }
  return name;
}

/** Installs a style sheet into the document, once for its id. */
export function installStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css;
  document.head.appendChild(el);
}

// The ripple starts where the finger (or pointer) went down. The box is read in the next frame,
// before that frame lays out and paints the ripple, so the tap's own handlers never wait for a
// layout of their own.
function rippleOrigin(e: PointerEvent): void {
  const target = e.target instanceof Element ? e.target.closest<HTMLElement>('.tv-tap') : null;
  if (!target) return;
  const { clientX, clientY } = e;
  requestAnimationFrame(() => {
    const box = target.getBoundingClientRect();
    target.style.setProperty('--tv-rx', `${clientX - box.left}px`);
    target.style.setProperty('--tv-ry', `${clientY - box.top}px`);
  });
}

let kitInstalled = false;

function installKit(): void {
  if (kitInstalled || typeof document === 'undefined') return;
  kitInstalled = true;
  installStyle('tv-kit', KIT_CSS);
  document.addEventListener('pointerdown', rippleOrigin, { passive: true, capture: true });
}

installKit();

/** The app's global styles: fonts and their fallbacks, the canvas background, the text colour, the
 * focus ring and the touch ripple. Installs them into the document (once) and answers their CSS. */
export function buildTheme(): string {
  installKit();
  installStyle('tv-theme', GLOBAL_CSS);
  return GLOBAL_CSS + KIT_CSS;
}
