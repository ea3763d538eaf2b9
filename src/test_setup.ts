// Unit tests run under jsdom; IndexedDB comes from fake-indexeddb.
import 'fake-indexeddb/auto';
import { configure, getConfig } from '@testing-library/react';

// A `findBy…` resolves as soon as the element is in the document, which can be before React has
// run the effects of that render (they wait in the scheduler's own task, behind the timer the
// testing library drains). A field's subscription to its text is such an effect: on a loaded
// machine a change typed straight after the find reached no one and the screen showed the old
// value. Letting the scheduler's pending tasks run before the find returns closes that gap.
const library = getConfig();
const schedulerTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
// A find waits for the stand-in server's answer as a loaded machine gives it: the first render of
// a screen in a file also loads its modules, and the library's own second was seen to run out.
configure({
  asyncUtilTimeout: 5000,
  asyncWrapper: (cb: () => Promise<unknown>) =>
    library.asyncWrapper(async () => {
      const result: unknown = await cb();
      for (let i = 0; i < 3; i++) await schedulerTurn();
      return result;
    }),
});
