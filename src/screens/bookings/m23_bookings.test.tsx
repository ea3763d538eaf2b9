/*
 * Checks that the bookings list draws its rows in steps as its end comes into view. A fake
 * IntersectionObserver replaces the browser's, and its shared inView flag decides what a new watch
 * is told. The cases set that flag, draw 80 bookings, let the pending updates run and count the
 * rows in the page.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../testing/setup';
import { ApiBooking } from '../../models/models';
import { useTextController } from '../../ds/text_controller';
import { BookingsListBody } from './m23_bookings';

beforeAll(async () => {
  await setUpTestPlatform();
});

/** An IntersectionObserver as the browser runs one: a watch that starts is told at once whether
 * the end is in view, and later only when that changes. */
class FakeObserver {
  /**
   * Shared by all instances, so a case can count the observers built and reach those still
   * watching.
   */
  static made: FakeObserver[] = [];
  static inView = false;
  watched = new Set<Element>();
  constructor(readonly tell: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
    // The first report comes after observe has returned, and is dropped if the element was
    // unobserved in the meantime.
    queueMicrotask(() => {
      if (this.watched.has(el)) this.tell([{ isIntersecting: FakeObserver.inView }]);
    });
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
}

/** The end scrolls into view or out of it. */
function scrolled(inView: boolean) {
  FakeObserver.inView = inView;
  // Observers that watch nothing are skipped, so one that was disconnected hears no more.
  for (const o of FakeObserver.made) if (o.watched.size > 0) o.tell([{ isIntersecting: inView }]);
}

/**
 * The zero timer fires after the queued microtasks, so first reports have been delivered by then;
 * act applies the state updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const bookings = Array.from({ length: 80 }, (_, i) =>
  ApiBooking.fromJson({
    id: String(1000 + i),
    reference_code: 'KN-' + (1000 + i),
    guest_name: 'Guest ' + i,
    checkin_date: '2026-12-18',
    checkout_date: '2026-12-24',
    status: 'confirmed',
  }),
);

/**
 * Holds the query and its controller, which the list body takes from its parent.
 */
function List() {
  const controller = useTextController();
  const [query, setQuery] = useState('');
  return (
    <BookingsListBody
      session={{ me: null, pendingWrites: 0, mirrorStale: false, mirror: null }}
      go={() => undefined}
      loaded={{ bookings, staleAt: null }}
      controller={controller}
      query={query}
      filter="all"
      onQuery={setQuery}
      onFilter={() => undefined}
    />
  );
}

const rows = (c: HTMLElement) => c.querySelectorAll('[data-list="bookings"] [role="button"]').length;

// The statics outlive a case; left alone, they would carry observers and the flag into the next
// one.
afterEach(() => {
  FakeObserver.made = [];
  FakeObserver.inView = false;
  vi.unstubAllGlobals();
});

describe('the bookings list as it is scrolled', () => {
  it('draws a screenful first, then more while the end stays in view, until all are drawn', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    FakeObserver.inView = true;
    const { container } = render(<List />);
    // Rows are added over several rounds of report and render, and five rounds are enough for all
    // 80.
    for (let i = 0; i < 5; i++) await settle();
    expect(rows(container)).toBe(80);
    expect(container.querySelector('[data-more]')).toBeNull();
  });

  it('stops while the end is out of view, keeps its watch across renders, and goes on when scrolled', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    FakeObserver.inView = false;
    const { container } = render(<List />);
    await settle();
    // Out of view, the first 12 rows are all that is drawn.
    expect(rows(container)).toBe(12);
    const made = FakeObserver.made.length;
    // the list drawn again (the session's sync stamp, a language change) keeps the watch it had
    render(<List />, { container });
    await settle();
    // An equal count means the second render built no new observer.
    expect(FakeObserver.made).toHaveLength(made);
    act(() => scrolled(true));
    await settle();
    // One report must add at least 30 rows to the first 12.
    expect(rows(container)).toBeGreaterThanOrEqual(42);
  });
});
