/*
 * Shows the today board with the connection switched off and checks that it answers from the
 * mirrored bookings, names the arriving guests and stamps the list as a copy.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M34Today } from './m34_today';

const h = stepServer();

describe('the today board', () => {
  it('offline, answers from the phone’s copy with today’s arrivals and says it is a copy', async () => {
    // Has to come before the transport goes offline, because the board answers from this copy.
    await h.session.refreshMirror();
    const today = '2026-12-21';
    const arriving = h.ts.state.bookings
      .filter((b) => b.checkin_date === today && (b.status === 'confirmed' || b.status === 'held'))
      .map((b) => b.guest_name);
    // Without this an empty list of names would let the loop below pass without checking anything.
    expect(arriving.length).toBeGreaterThan(0);
    h.p.transport.offline = true;
    render(<M34Today session={h.session} go={vi.fn()} onBack={vi.fn()} view="arriving" />);
    expect(await screen.findByText(/^Offline · showing what you last saw at /)).toBeTruthy();
    for (const name of arriving) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText(tr('home.nobody_coming'))).toBeNull();
  });
});
