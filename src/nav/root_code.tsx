// A tab root whose code loads apart from the app's first load, and can be fetched ahead of the
// tab's first visit. Once fetched it is drawn straight away; before that it waits in the shell's
// Suspense boundary like any lazy screen.
import { lazy, useState, type ComponentType } from 'react';

export interface RootCode<P> {
  /** The root, drawn at once when its code is here, else once it has loaded. */
  Root: ComponentType<P>;
  /** Fetches the code; the same load however often it is called. */
  fetch: () => Promise<unknown>;
}

export function rootCode<P extends object>(load: () => Promise<ComponentType<P>>): RootCode<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (c) => (loaded = c),
      (error: unknown) => {
        // a failed fetch (offline, a new build) is tried again on the next call
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Waiting = lazy(() => fetch().then((c) => ({ default: c })));
  function Root(props: P) {
    // chosen once: a root first drawn through the lazy one stays that component, keeping its state
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Waiting);
    return <Shown {...props} />;
  }
  return { Root, fetch };
}
