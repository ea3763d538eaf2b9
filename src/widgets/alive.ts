// Whether a screen is still shown, for the answers that come after it has closed.
import { useEffect, useRef } from 'react';

/** Whether the screen is still shown: an answer that comes after it closed changes nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
