// The kit's one modal dialog, on the native <dialog>: the page behind is inert, Tab and Shift+Tab
// wrap around inside it, Esc closes it. Every sheet and dialog of the app is built on it.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from 'react';
import { AppRadius, WHITE } from '../theme/tokens';

/** Closes a dialog from inside (a cancel or save button); `Dialog` then reports the close once. */
export interface DialogControl {
  readonly ref: RefObject<HTMLDialogElement | null>;
  readonly close: () => void;
}

export function useDialog(): DialogControl {
  const ref = useRef<HTMLDialogElement>(null);
  return useMemo(() => ({ ref, close: () => ref.current?.close() }), []);
}

const _focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab inside the dialog, so focus never leaves it for the browser's own controls. */
export function keepFocusInside(e: KeyboardEvent<HTMLDialogElement>): void {
  if (e.key !== 'Tab') return;
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>(_focusable)];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (e.shiftKey && (active === first || !e.currentTarget.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

export interface DialogProps {
  /** From `useDialog`, when the content closes the dialog itself. */
  control?: DialogControl;
  /** The dialog shows while set (default). */
  open?: boolean;
  /** Runs once each time the dialog closes: Esc, the control's close, `open` turning false. */
  onClose?: () => void;
  /** The accessible name, or the id of the heading that names it. */
  label?: string;
  labelledBy?: string;
  /** The width of the card (default 440 px, less the screen's margins). */
  width?: string;
  /** A full-screen page in place of a centred card; the content draws its own surface. */
  full?: boolean;
  /** Space between the card's children. */
  gap?: number;
  children?: ReactNode;
}

const _card: CSSProperties = {
  background: WHITE,
  borderRadius: AppRadius.rCard,
  padding: 24,
  maxHeight: 'calc(100dvh - 32px)',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxSizing: 'border-box',
};

const _fullPage: CSSProperties = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  background: WHITE,
};

export function Dialog({
  control,
  open = true,
  onClose,
  label,
  labelledBy,
  width = 'min(440px, calc(100% - 32px))',
  full = false,
  gap,
  children,
}: DialogProps) {
  const own = useDialog();
  const { ref } = control ?? own;
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // Opened before the first paint, so its content is never shown outside the modal dialog.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
  }, [open, ref]);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // A close event that arrives while the dialog is open again is stale: ignore it.
    const closed = () => {
      if (!dialog.open) onCloseRef.current?.();
    };
    dialog.addEventListener('close', closed);
    return () => {
      dialog.removeEventListener('close', closed);
      if (dialog.open) dialog.close();
    };
  }, [ref]);

  return (
    <dialog
      ref={ref}
      className="tv-sheet"
      aria-label={label}
      aria-labelledby={labelledBy}
      onKeyDown={keepFocusInside}
      style={full ? _fullPage : { width, maxHeight: 'calc(100% - 32px)', margin: 'auto' }}
    >
      {full ? children : <div style={gap === undefined ? _card : { ..._card, gap }}>{children}</div>}
    </dialog>
  );
}
