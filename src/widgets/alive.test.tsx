/*
 * Runs the hook inside StrictMode and reads its ref before and after unmounting, since the ref
 * object stays readable once the component is gone.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useAlive } from './alive';

describe('useAlive', () => {
  it('is true while shown, also after the mount, unmount and mount again of strict mode', () => {
    const { result, unmount } = renderHook(() => useAlive(), { wrapper: StrictMode });
    expect(result.current.current).toBe(true);
    unmount();
    expect(result.current.current).toBe(false);
  });
});
