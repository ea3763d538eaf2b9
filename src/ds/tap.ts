// Tap handling shared by the kit's tappable surfaces that are not <button> elements (rows, cards):
// the role and keyboard activation of a button, and the ripple class.
import type { KeyboardEvent } from 'react';

export interface TapProps {
  role?: 'button';
  tabIndex?: number;
  className?: string;
  onClick?: () => void;
  onKeyDown?: (e: KeyboardEvent) => void;
}

export function tapProps(onTap: (() => void) | undefined, className = 'tv-tap'): TapProps {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    className,
    onClick: onTap,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
}
