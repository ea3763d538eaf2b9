import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MONEY_DEMO } from '../../../server/seed';
import { createTestServer, type TestServer } from '../../../server/testing';
import { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import type { TestPlatform } from '../../platform/doubles';
import { setUpTestPlatform } from '../../testing/setup';
import { M48Outstanding } from './m48_outstanding';

let server: TestServer;
let p: TestPlatform;

beforeEach(async () => {
  server = createTestServer();
  p = await setUpTestPlatform({ server: server.fetch });
  p.fakeClock.ms = server.clock.now().getTime();
});
afterEach(cleanup);

describe('writing a balance off', () => {
  it('tried again after its answer was lost, is taken as the one write-off, not refused as above the balance', async () => {
    const session = new Session();
    await session.boot();
    await session.signInWithEmail(server.logins.owner.email, server.password);
    const guest = MONEY_DEMO[0].due;
    let cut = true;
    p.transport.fault = (r) =>
      cut && r.method === 'POST' && r.url.endsWith('/payments')
        ? ((cut = false), { kind: 'lose-answer' })
        : { kind: 'pass' };
    render(<M48Outstanding session={session} go={vi.fn()} onBack={vi.fn()} />);
    fireEvent.click(await screen.findByText(guest));
    fireEvent.change(screen.getByLabelText(tr('m48.why_it_is_being')), {
      target: { value: 'Guest unreachable' },
    });
    const writeOff = () => fireEvent.click(screen.getByRole('button', { name: /^Write off ₹[\d,]+$/ }));
    writeOff();
    await screen.findByText(tr('m48.that_did_not_go'));
    writeOff();
    // taken: the form closes with no refusal left on the screen
    await waitFor(() => expect(screen.queryByLabelText(tr('m48.why_it_is_being'))).toBeNull());
    expect(document.querySelector('[data-tone="bad"]')).toBeNull();
    const booking = server.state.bookings.find((b) => b.guest_name === guest)!;
    const offs = server.state.payments.filter((x) => x.booking_id === booking.id && x.direction === 'out');
    expect(offs).toHaveLength(1);
  });
});
