// What a pushed screen tells the shell about work typed on it and not yet saved: while it holds
// some, leaving the screen (its back button, the phone's back, another tab) asks first.
import { createContext, useContext, useEffect } from 'react';

/** Set by the shell around each pushed screen: records whether that screen holds unsaved work. */
export const UnsavedWorkContext = createContext<((held: boolean) => void) | null>(null);

/** Tells the shell whether this screen holds typed work that leaving would throw away. */
export function useUnsavedWork(held: boolean): void {
  const mark = useContext(UnsavedWorkContext);
  useEffect(() => {
    mark?.(held);
  }, [mark, held]);
  useEffect(() => () => mark?.(false), [mark]);
}
