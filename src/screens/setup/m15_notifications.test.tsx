/*
 * Checks that Continue leaves the notifications step only once the last change has been taken.
 * `stepServer` supplies the session and a transport that can be made to fail, and `open` renders
 * the step and waits for its switch. Each test then flips that switch and presses Continue: one
 * under a refusal and a lost connection, later lifted, the other with nothing failing, counting
 * what was posted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { withModalDialogs } from '../../testing/modal_dialog';
import { stepServer } from '../../testing/step_server';
import { M15Notifications } from './m15_notifications';

const h = stepServer();
withModalDialogs();

const settle = () => act(async () => {});
/**
 * The method is compared as well as the path because the step loads its settings with a GET from
 * the same path.
 */
const isSave = (r: { method: string; url: string }) =>
  r.method === 'POST' && new URL(r.url).pathname === '/v1/notifications';

async function open() {
  const onNext = vi.fn<() => void>();
  render(<M15Notifications session={h.session} onBack={vi.fn()} onNext={onNext} setupStep />);
  await screen.findByRole('switch', { name: new RegExp(tr('m15.a_payment_claim_is')) });
  return onNext;
}

describe('leaving the notifications step', () => {
  it.each([
    [
      'refused',
      { kind: 'answer', status: 422, body: '{"error":"bad","detail":"Quiet hours not known"}' },
      'Quiet hours not known',
    ],
    ['lost on the way', { kind: 'offline' }, 'm15.that_did_not_save'],
  ] as const)(
    'stays with its error while the last change is %s, and moves on once it is taken',
    async (_what, fault, said) => {
      const shown = said === 'm15.that_did_not_save' ? tr('m15.that_did_not_save') : said;
      const onNext = await open();
      // The fault handler reads this variable at each request, so setting it to false later lets
      // saves through without a new handler.
      let failing = true;
      h.p.transport.fault = (r) => (failing && isSave(r) ? fault : { kind: 'pass' });
      fireEvent.click(screen.getByRole('switch', { name: new RegExp(tr('m15.a_payment_claim_is')) }));
      await screen.findByText(shown);

      // Continue sends the change again; refused again, the step stays and says so
      fireEvent.click(screen.getByRole('button', { name: tr('m15.continue') }));
      // Gives the repeated save time to fail. Without the wait, the check that `onNext` was not
      // called could pass merely because nothing had happened yet.
      await settle();
      await settle();
      expect(onNext).not.toHaveBeenCalled();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByRole('button', { name: tr('m15.continue') })).toBeTruthy();

      failing = false;
      fireEvent.click(screen.getByRole('button', { name: tr('m15.continue') }));
      await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
      // The save that finally gets through must still carry the choice made by the one click.
      expect(h.posted('/v1/notifications').at(-1)).toMatchObject({ notify: { claim_waiting: false } });
    },
  );

  it('moves on after the last change was taken, sending nothing more', async () => {
    const onNext = await open();
    fireEvent.click(screen.getByRole('switch', { name: new RegExp(tr('m15.a_payment_claim_is')) }));
    fireEvent.click(screen.getByRole('button', { name: tr('m15.continue') }));
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // A second post would mean that Continue had sent again a change the server had already taken.
    expect(h.posted('/v1/notifications')).toHaveLength(1);
  });
});
