/*
 * Drives the blocking screen against the test server, from tapping days to the body that is
 * posted. The first test covers what can be chosen. The other two start from the same picked run,
 * one following it to a single successful write and the other through a refusal and a second
 * attempt. Days are found by their number in the calendar, and units by the words on their rows.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr, trn } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M33Block } from './m33_block';

const h = stepServer();

/**
 * Throws until the cell is drawn, which lets `waitFor` use it to wait for the month to load.
 */
const day = (n: number) => {
  const cell = document.querySelector<HTMLElement>(`[data-day="${n}"]`);
  if (!cell) throw new Error(`no day ${n}`);
  return cell;
};

describe('blocking dates', () => {
  it('takes no night gone by, and offers no unit already blocked on the run', async () => {
    // The seed blocks C3 for a roof repair from the 25th (today is the 21st).
    render(<M33Block session={h.session} onBack={() => {}} onDone={() => {}} />);
    await waitFor(() => day(20));
    // The 20th is before today, so the tap sets no start.
    fireEvent.click(day(20));
    expect(screen.queryByText(tr('m33.which_units'))).toBeNull();
    fireEvent.click(day(25));
    // The second tap is the day of leaving, so this run is the single night of the 25th.
    fireEvent.click(day(26));
    expect(await screen.findByText(tr('m33.which_units'))).toBeTruthy();
    expect(await screen.findByText(tr('m25.not_bookable', { reason: 'Maintenance' }))).toBeTruthy();
    // The blocked unit is still listed, but no part of its row is a button.
    expect(screen.getByText('C3').closest('button, [role="button"]')).toBeNull();
    // A free unit is still picked with a tap.
    const free = await screen.findAllByRole('button', { name: /nothing booked/ });
    expect(free.length).toBeGreaterThan(0);
    expect(within(free[0]!).queryByText(tr('m33.picked'))).toBeNull();
    fireEvent.click(free[0]!);
    expect(within(free[0]!).getByText(tr('m33.picked'))).toBeTruthy();
  });

  /** Nights of the 28th and 29th, with the first free unit picked; the screen's finish watched. */
  async function runPicked() {
    const onDone = vi.fn();
    render(<M33Block session={h.session} onBack={() => {}} onDone={onDone} />);
    await waitFor(() => day(28));
    fireEvent.click(day(28));
    fireEvent.click(day(30));
    const free = await screen.findAllByRole('button', { name: /nothing booked/ });
    fireEvent.click(free[0]!);
    // The button is looked up anew at each press. The pattern fixes only the start of its name, so
    // words after the label do not matter.
    const block = () =>
      fireEvent.click(
        screen.getByRole('button', {
          name: new RegExp(`^${tr('m33.block_n', { nights: trn('nights', 2) })}`),
        }),
      );
    return { onDone, block, unit: free[0]! };
  }
  const note = () => screen.getByLabelText<HTMLInputElement>(tr('m33.detail'));

  it('blocks the picked unit for the nights with the reason and the note, once', async () => {
    const { onDone, block } = await runPicked();
    // Without a note this press sends nothing and shows the reason instead. That text can stand
    // both in the callout and at the button, hence the check for one or more.
    block();
    expect(screen.getAllByText(tr('w.blockDates.say_what_the_block')).length).toBeGreaterThan(0);
    expect(h.posted('/v1/blocks')).toHaveLength(0);
    fireEvent.change(note(), { target: { value: 'Painting the verandah' } });
    block();
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    const [body] = h.posted('/v1/blocks');
    expect(h.posted('/v1/blocks')).toHaveLength(1);
    // `to` is the day of leaving: 28 to 30 blocks two nights. The reason is the one the form opens
    // with.
    expect(body).toMatchObject({
      from: '2026-12-28',
      to: '2026-12-30',
      reason: 'maintenance',
      note: 'Painting the verandah',
    });
    expect(body!.room_ids).toHaveLength(1);
  });

  it('a block the server refuses shows why and keeps the run, the unit and the note', async () => {
    const { onDone, block, unit } = await runPicked();
    // Only the post of a block is refused. Other requests pass, so the month and the units still
    // load.
    h.p.transport.fault = (req) =>
      req.method === 'POST' && req.url.endsWith('/v1/blocks')
        ? {
            kind: 'answer',
            status: 409,
            body: JSON.stringify({ error: 'conflict', detail: 'A guest was just booked there' }),
          }
        : { kind: 'pass' };
    fireEvent.change(note(), { target: { value: 'Painting the verandah' } });
    block();
    // The server's own detail is shown, not the general failure text.
    expect(await screen.findByText('A guest was just booked there')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(note().value).toBe('Painting the verandah');
    expect(within(unit).getByText(tr('m33.picked'))).toBeTruthy();
    // The button works again.
    h.p.transport.fault = () => ({ kind: 'pass' });
    // Nothing is entered again before this press, so its success shows that the form was kept
    // whole.
    block();
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
  });
});
