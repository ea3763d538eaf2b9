/*
 * Renders a small stateful button as a tab root to check the three ways its code can arrive:
 * before the first render, during it, or after a failed load. The button's text carries both the
 * label and the count, so one assertion shows whether new props arrived and old state survived.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootCode } from './root_code';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const inBoundary = (node: React.ReactNode) => <Suspense fallback={<p>waiting</p>}>{node}</Suspense>;

describe('a tab root whose code is fetched ahead', () => {
  it('once fetched, is drawn in the first render without the boundary waiting', async () => {
    const { Root, fetch } = rootCode(() => Promise.resolve(Counter));
    // Awaiting the fetch stores the component, so Root picks it directly and never goes through
    // the lazy one, which would suspend first.
    await fetch();
    render(inBoundary(<Root label="ready" />));
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('ready 0');
  });

  it('drawn before its code is here, waits, then keeps its state across the renders after the fetch', async () => {
    // The first render calls load, which puts the promise's resolver here; the test then decides
    // when the code arrives.
    let arrive: (c: typeof Counter) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Counter>((r) => (arrive = r)));
    const { Root, fetch } = rootCode(load);
    const { rerender } = render(inBoundary(<Root label="a" />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(() => {
      arrive(Counter);
      return Promise.resolve();
    });
    act(() => screen.getByRole('button').click());
    // Root must stay on the lazy component it began with: changing to the loaded one would remount
    // the button and show 'b 0'.
    rerender(inBoundary(<Root label="b" />));
    expect(screen.getByRole('button').textContent).toBe('b 1');
    await fetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A rejected load clears the stored promise. Were it kept, the second fetch would reject with
  // the same error and load would run only once.
  it('a failed fetch is tried again by the next call', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Counter);
    const { Root, fetch } = rootCode(load);
    await expect(fetch()).rejects.toThrow('offline');
    await fetch();
    render(inBoundary(<Root label="again" />));
    expect(screen.getByRole('button').textContent).toBe('again 0');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
