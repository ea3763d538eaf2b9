// A long screen draws what a phone shows first and the rest of it straight after, in a render the
// browser may interrupt: the screen appears sooner, and a tap meanwhile is answered.
import { startTransition, useEffect, useState } from 'react';

/** False for the first render of the calling view, true from the render that follows it. */
export function useRestLater(): boolean {
  const [rest, setRest] = useState(false);
  useEffect(() => {
    startTransition(() => setRest(true));
  }, []);
  return rest;
}
