// The text of a field, owned by the screen. The field shows and edits it; the screen reads it when
// it needs it (on save), or subscribes when it must react to typing.
import { useState, useSyncExternalStore } from 'react';

export class TextController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getText = (): string => this._text;
}

/** A controller that lives as long as the calling view. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text; the calling view re-renders on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}

/** The on-screen keyboard a field offers. It only chooses the keyboard; it never filters the text. */
export type KeyboardKind = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

export function inputModeOf(
  kind: KeyboardKind | undefined,
): 'text' | 'numeric' | 'tel' | 'email' | 'url' | undefined {
  switch (kind) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    case 'text':
    case 'multiline':
      return 'text';
    default:
      return undefined;
  }
}
