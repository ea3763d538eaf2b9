/*
 * Checks both ways an icon is drawn: as React elements built from plain outlines, or as its own
 * markup when the SVG has another shape.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon, Icons } from './icon';

describe('an icon', () => {
  it('draws a package icon as its outline, sized by its box and in the text colour', () => {
    const { container } = render(<Icon svg={Icons.add} size={20} color="red" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.width).toBe('20px');
    expect(box.style.color).toBe('red');
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg.getAttribute('width')).toBe('100%');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.getAttribute('focusable')).toBe('false');
    // The expected outline is read from the icon's source, so a redrawn icon in the package does
    // not break the test.
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(/ d="([^"]*)"/.exec(Icons.add)?.[1]);
  });

  // Each case breaks one condition of `_drawing`: a `<circle>` or an extra `fill` leaves text
  // behind once plain paths are removed, and the last has no `viewBox`. All three therefore go
  // through `prepare`.
  it.each([
    ['a shape other than paths', '<svg viewBox="0 0 10 10" width="48"><circle r="4"/></svg>', 'circle'],
    ['a path with more than an outline', '<svg viewBox="0 0 10 10"><path d="M0 0h4" fill="red"/></svg>', 'path'],
    ['no view box', '<svg width="10"><path d="M0 0h4"/></svg>', 'path'],
  ])('draws markup of %s as it stands, without its fixed size', (_, svg, inside) => {
    const { container } = render(<Icon svg={svg} size={16} />);
    const drawn = container.querySelector('svg')!;
    expect(drawn.querySelector(inside)).not.toBeNull();
    expect(drawn.getAttribute('width')).toBe('100%');
    expect(drawn.getAttribute('fill')).toBe('currentColor');
  });

  it('draws the same icon twice, each in its own box', () => {
    // Both icons get the same cached React element, which React must turn into separate DOM nodes,
    // one per box.
    const { container } = render(
      <>
        <Icon svg={Icons.check} size={16} />
        <Icon svg={Icons.check} size={24} />
      </>,
    );
    expect(container.querySelectorAll('svg path')).toHaveLength(2);
  });
});
