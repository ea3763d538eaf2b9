// Material Symbols drawn inline, so they take the colour of the surrounding text. Callers import the
// SVG they need as text (`import x from '@material-symbols/svg-400/rounded/x.svg?raw'`), so only
// the icons in use are shipped.
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import remove from '@material-symbols/svg-400/rounded/remove.svg?raw';
import expandMore from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import type { ReactElement } from 'react';
import { installStyle } from '../theme/tokens';

/** An icon: the markup of one Material Symbols SVG file. */
export type IconSvg = string;

/** The icons the kit draws itself. */
export const Icons = {
  arrowBack,
  check,
  chevronRight,
  add,
  remove,
  expandMore,
  share,
} as const satisfies Record<string, IconSvg>;

const drawings = new Map<IconSvg, ReactElement | null>();
const PATH = /<path\s+d="([^"]*)"\s*\/>/g;

// Read once per icon. The files are one <svg> of plain <path> outlines; drawn as elements (the same
// element each time), an icon costs no markup parsing when it is shown. Markup of any other shape
// is drawn as it stands. The markup comes from the icon package, never from user input.
function _drawing(svg: IconSvg): ReactElement | null {
  let out = drawings.get(svg);
  if (out === undefined) {
    const viewBox = /<svg\b[^>]*\sviewBox="([^"]*)"/.exec(svg)?.[1];
    const inner = /^\s*<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg)?.[1] ?? '';
    const paths = [...inner.matchAll(PATH)].map((m) => m[1] ?? '');
    const plain = inner.replace(PATH, '').trim() === '';
    out =
      viewBox === undefined || !plain || paths.length === 0 ? null : (
        <svg width="100%" height="100%" viewBox={viewBox} fill="currentColor" focusable="false">
          {paths.map((d, i) => (
            <path key={i} d={d} />
          ))}
        </svg>
      );
    drawings.set(svg, out);
  }
  return out;
}

const prepared = new Map<IconSvg, string>();

// The files carry a fixed 48 px size and no fill; the icon is sized by its box and painted in the
// current text colour.
function prepare(svg: IconSvg): string {
  let out = prepared.get(svg);
  if (out === undefined) {
    out = svg
      .replace(/\swidth="[^"]*"/, '')
      .replace(/\sheight="[^"]*"/, '')
      .replace('<svg', '<svg width="100%" height="100%" fill="currentColor" focusable="false"');
    prepared.set(svg, out);
  }
  return out;
}

export interface IconProps {
  svg: IconSvg;
  size: number;
  color?: string;
}

/** A decorative icon of `size` pixels; the control around it carries the accessible name. */
// Screens draw dozens of icons; what every icon's box shares is one rule.
installStyle('tv-icon', '.tv-icon{display:inline-flex;flex:none}');

export function Icon({ svg, size, color }: IconProps) {
  const style = { width: size, height: size, color };
  const drawing = _drawing(svg);
  return drawing === null ? (
    <span aria-hidden="true" className="tv-icon" style={style} dangerouslySetInnerHTML={{ __html: prepare(svg) }} />
  ) : (
    <span aria-hidden="true" className="tv-icon" style={style}>
      {drawing}
    </span>
  );
}
