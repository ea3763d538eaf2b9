/*
 * Drives AsyncView through loads that the tests mostly settle by hand, and checks whether the
 * spinner, the content or the error card is on screen. A test renders Shown or Remembering,
 * settles an entry of calls from deferredLoads, then awaits settle so that React has applied the
 * outcome before the assertions. The first group covers plain loads, the second adds a known
 * answer and finished work given through DoneWorkContext, and the third counts how often the
 * builder runs when the live answer does or does not equal the known one.
 */
import { StrictMode, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, OfflineException } from '../api/client';
import { tr } from '../i18n/strings';
import { setUpTestPlatform } from '../testing/setup';
import type { Known } from '../api/known';
import { AsyncView, DoneWorkContext, useLoadingBehind, type DoneWork } from './async_view';

/** A load whose outcome the test decides, one deferred answer per call. */
function deferredLoads<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs this function at once, so calls grows in the order the loads start and
        // calls[0] is there as soon as render has run the mount effect.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Awaiting an empty async act lets the callbacks of settled promises run and flushes the state
 * updates they make, so the queries after it see the final screen.
 */
const settle = () => act(async () => {});

function Shown({ load }: { load: () => Promise<string> }) {
  return (
    <AsyncView
      load={load}
      builder={(data, reload) => (
        <div>
          <span>data: {data}</span>
          <button onClick={reload}>reload</button>
        </div>
      )}
    />
  );
}

beforeEach(async () => {
  await setUpTestPlatform();
});
// The screen queries search the whole document, so a view left mounted by one test would be found
// by the next.
afterEach(cleanup);

describe('AsyncView', () => {
  it('shows the spinner, then builds the content from the data', async () => {
    const { load, calls } = deferredLoads<string>();
    render(<Shown load={load} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    calls[0]!.resolve('rooms');
    await settle();
    expect(screen.getByText('data: rooms')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The last column holds functions because the table is built while the tests are collected,
  // before beforeEach has run; tr is called inside the test instead.
  it.each([
    [
      'no connection',
      new OfflineException(),
      'client.no_connection_title',
      () => tr('client.offline_fill_in'),
    ],
    [
      'a refusal',
      new ApiException(403, 'forbidden', 'Your role does not allow this.'),
      'client.did_not_load_title',
      () => 'Your role does not allow this.',
    ],
    [
      'any other failure',
      new TypeError('me: role must be a text'),
      'client.did_not_load_title',
      () => 'me: role must be a text',
    ],
  ])('%s shows its card', async (_what, error, titleKey, line) => {
    const load = vi.fn(() => Promise.reject(error));
    render(<Shown load={load} />);
    await settle();
    const card = screen.getByRole('alert');
    expect(card.textContent).toContain(tr(titleKey));
    expect(card.textContent).toContain(line());
    expect(screen.getByRole('button', { name: tr('common.try_again') })).toBeTruthy();
  });

  it('the offline card never shows the exception text of the client', async () => {
    render(<Shown load={() => Promise.reject(new OfflineException())} />);
    await settle();
    expect(screen.getByRole('alert').textContent).not.toContain(tr('client.no_connection'));
  });

  // AsyncView calls load inside an async function, which turns a plain throw into a rejection.
  // Without that wrapper the error would escape from the mount effect and no card would be drawn.
  it('a load that throws before giving a future still ends in the card', async () => {
    render(
      <Shown
        load={() => {
          throw new Error('bad path');
        }}
      />,
    );
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('bad path');
  });

  it('try again shows the spinner, then the content', async () => {
    const { load, calls } = deferredLoads<string>();
    render(<Shown load={load} />);
    calls[0]!.reject(new OfflineException());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: tr('common.try_again') }));
    // The second load is still pending here, so the spinner shows that the retry replaced the card
    // at once, without waiting for an answer.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve('back online');
    await settle();
    expect(screen.getByText('data: back online')).toBeTruthy();
  });

  it('only the latest load counts: an earlier answer that comes late is dropped', async () => {
    const { load, calls } = deferredLoads<string>();
    // The callback is taken out of the builder because a button could not be clicked twice: the
    // first reload swaps the content for the spinner.
    let reload = (): void => undefined;
    render(
      <AsyncView
        load={load}
        builder={(data, r) => {
          reload = r;
          return <span>data: {data}</span>;
        }}
      />,
    );
    calls[0]!.resolve('first');
    await settle();
    // A screen that reloads after two quick changes: both loads run at once.
    act(() => {
      reload();
      reload();
    });
    // The mount and the two reloads make generations 1, 2 and 3, so calls[2] is the current one.
    expect(load).toHaveBeenCalledTimes(3);
    calls[2]!.resolve('latest');
    await settle();
    // This answer belongs to generation 2 while the current one is 3, so its failure is dropped
    // and no card replaces the data.
    calls[1]!.reject(new OfflineException());
    await settle();
    expect(screen.getByText('data: latest')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a reload shows the spinner even when data was shown', async () => {
    const { load, calls } = deferredLoads<string>();
    render(<Shown load={load} />);
    calls[0]!.resolve('first');
    await settle();
    fireEvent.click(screen.getByText('reload'));
    // The reload handed to the builder loads with behind false, which drops the shown data; only a
    // load behind the content keeps it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('data: first')).toBeNull();
  });

  it('a rebuild with a new load keeps the data; reload uses the new load; a new key loads again', async () => {
    const a = vi.fn(() => Promise.resolve('from a'));
    const b = vi.fn(() => Promise.resolve('from b'));
    const { rerender } = render(<Shown key="1" load={a} />);
    await settle();
    // The same key keeps the mounted view and its state. The new load is only stored in a ref, to
    // be read by the next reload, so b is not called yet.
    rerender(<Shown key="1" load={b} />);
    await settle();
    expect(screen.getByText('data: from a')).toBeTruthy();
    expect(b).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('reload'));
    await settle();
    expect(screen.getByText('data: from b')).toBeTruthy();
    // A new key unmounts the old view and mounts another, whose first load is the second call of
    // a.
    rerender(<Shown key="2" load={a} />);
    await settle();
    expect(a).toHaveBeenCalledTimes(2);
    expect(screen.getByText('data: from a')).toBeTruthy();
  });

  // StrictMode runs the mount effect, its cleanup and the effect again. The started ref survives
  // that, so the second pass skips the load, and it sets alive back to true, without which the
  // answer would be dropped.
  it('loads once under StrictMode', async () => {
    const load = vi.fn(() => Promise.resolve('once'));
    render(
      <StrictMode>
        <Shown load={load} />
      </StrictMode>,
    );
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('data: once')).toBeTruthy();
  });
});

/** Says whether the content is the earlier answer with the live one on its way. */
function Behind() {
  return <span>{useLoadingBehind() ? 'syncing' : 'live'}</span>;
}

/** A view told what the phone knows, inside the work done so far; its content keeps a typed text
 * of its own, to see whether it was built afresh. */
function Remembering({
  load,
  known,
  work = { count: 0, at: null },
}: {
  load: () => Promise<string>;
  known: () => Known<string> | null;
  /**
   * Count 0 with no time means no work has finished, so no known answer counts as too old.
   */
  work?: DoneWork;
}) {
  // The builder is a new function on each rerender, so the content is drawn again, yet Typed keeps
  // its state as long as it stays at the same place in the tree.
  return (
    <DoneWorkContext.Provider value={work}>
      <AsyncView load={load} known={known} builder={(data) => <Typed data={data} />} />
    </DoneWorkContext.Provider>
  );
}

function Typed({ data }: { data: string }) {
  const [typed, setTyped] = useState('');
  return (
    <div>
      <span>data: {data}</span>
      <Behind />
      <input aria-label="typed" value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}

describe('AsyncView with what the phone knows', () => {
  it('shows the known answer at once, syncing, and the live answer once it comes', async () => {
    const { load, calls } = deferredLoads<string>();
    render(<Remembering load={load} known={() => ({ data: 'kept', at: 1000 })} />);
    // The known answer is read while the first state is made, so the very first render already has
    // content.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('data: kept')).toBeTruthy();
    expect(screen.getByText('syncing')).toBeTruthy();
    // it still asks the server
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve('live');
    await settle();
    expect(screen.getByText('data: live')).toBeTruthy();
    expect(screen.getByText('live')).toBeTruthy();
  });

  // In each row the view starts with no data: known gives null, its time 1000 is before the work's
  // 2000, or its throw is caught and treated as knowing nothing.
  it.each([
    ['the phone knows nothing', () => null, { count: 0, at: null }],
    [
      'what it knows is older than the last finished work',
      () => ({ data: 'kept', at: 1000 }),
      { count: 1, at: 2000 },
    ],
    [
      'what it knows cannot be read',
      () => {
        throw new TypeError('unreadable');
      },
      { count: 0, at: null },
    ],
  ])('%s: the spinner, then the live answer', async (_what, known, work) => {
    const { load, calls } = deferredLoads<string>();
    render(<Remembering load={load} known={known} work={work} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('data: kept')).toBeNull();
    calls[0]!.resolve('live');
    await settle();
    expect(screen.getByText('data: live')).toBeTruthy();
    expect(screen.getByText('live')).toBeTruthy();
  });

  // The limit itself counts as fresh: only a time strictly before the last finished work is
  // refused, and 2000 is not before 2000.
  it('known as new as the last finished work is shown', () => {
    const { load } = deferredLoads<string>();
    render(
      <Remembering load={load} known={() => ({ data: 'kept', at: 2000 })} work={{ count: 1, at: 2000 }} />,
    );
    expect(screen.getByText('data: kept')).toBeTruthy();
  });

  // A failure replaces whatever is drawn, so an earlier answer does not stay on screen as if it
  // were current.
  it('a live load that fails after the known answer shows its card, not the known answer', async () => {
    const { load, calls } = deferredLoads<string>();
    render(<Remembering load={load} known={() => ({ data: 'kept', at: 1000 })} />);
    calls[0]!.reject(new ApiException(500, 'error', 'The server is down.'));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('The server is down.');
    expect(screen.queryByText('data: kept')).toBeNull();
  });

  it('finished work loads again behind the content, which is kept and not built afresh', async () => {
    const { load, calls } = deferredLoads<string>();
    const known = () => ({ data: 'kept', at: 1000 });
    const { rerender } = render(<Remembering load={load} known={known} />);
    calls[0]!.resolve('first');
    await settle();
    fireEvent.change(screen.getByLabelText('typed'), { target: { value: 'Arjun' } });
    // The count going from 0 to 1 is what starts the second load. The known answer from 1000 is
    // now older than the work at 5000, but it is not read again after the first render, so the
    // content stays.
    rerender(<Remembering load={load} known={known} work={{ count: 1, at: 5000 }} />);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('data: first')).toBeTruthy();
    expect(screen.getByText('syncing')).toBeTruthy();
    calls[1]!.resolve('second');
    await settle();
    expect(screen.getByText('data: second')).toBeTruthy();
    // The typed text survives only if Typed was never unmounted; a spinner shown in between would
    // have emptied the field.
    expect(screen.getByLabelText<HTMLInputElement>('typed').value).toBe('Arjun');
  });

  // Shown passes neither known nor followsWork, so the view ignores the changed count.
  it('a view without what the phone knows does not load again when work finishes', async () => {
    const load = vi.fn(() => Promise.resolve('once'));
    const view = (work: DoneWork) => (
      <DoneWorkContext.Provider value={work}>
        <Shown load={load} />
      </DoneWorkContext.Provider>
    );
    const { rerender } = render(view({ count: 0, at: null }));
    await settle();
    rerender(view({ count: 1, at: 5000 }));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncView given the answer it already shows', () => {
  interface Doc {
    rows: { id: string; when: Date }[];
    tags: Set<string>;
  }
  // Each call makes new arrays, dates and sets, so two documents of the same name are equal by
  // value but not by reference.
  const doc = (name: string): Doc => ({ rows: [{ id: name, when: new Date(5) }], tags: new Set(['a']) });

  // The last column is the total of builder calls, the first being for the known answer. An equal
  // live answer keeps the old data object, so the memoised content is skipped and the total stays
  // 1; a different one is passed on and makes it 2.
  it.each([
    ['an equal answer keeps the content, only the stamp turns fresh', doc('same'), 1],
    ['a changed answer builds the content again', doc('other'), 2],
  ])('%s', async (_what, live, builds) => {
    const { load, calls } = deferredLoads<Doc>();
    const builder = vi.fn((d: Doc) => (
      <div>
        <span>rows: {d.rows[0]!.id}</span>
        <Behind />
      </div>
    ));
    render(<AsyncView<Doc> load={load} known={() => ({ data: doc('same'), at: 1000 })} builder={builder} />);
    expect(screen.getByText('syncing')).toBeTruthy();
    calls[0]!.resolve(live);
    await settle();
    // Behind reads the context itself, so it turns to live even in the row where the builder is
    // not run again.
    expect(screen.getByText('live')).toBeTruthy();
    expect(screen.getByText(`rows: ${live.rows[0]!.id}`)).toBeTruthy();
    expect(builder).toHaveBeenCalledTimes(builds);
  });
});
