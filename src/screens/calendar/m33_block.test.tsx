import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M33Block } from './m33_block';

const h = stepServer();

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
    fireEvent.click(day(20));
    expect(screen.queryByText(tr('m33.which_units'))).toBeNull();
    fireEvent.click(day(25));
    fireEvent.click(day(26));
    expect(await screen.findByText(tr('m33.which_units'))).toBeTruthy();
    expect(await screen.findByText(tr('m25.not_bookable', { reason: 'Maintenance' }))).toBeTruthy();
    expect(screen.getByText('C3').closest('button, [role="button"]')).toBeNull();
    // A free unit is still picked with a tap.
    const free = await screen.findAllByRole('button', { name: /nothing booked/ });
    expect(free.length).toBeGreaterThan(0);
    expect(within(free[0]!).queryByText(tr('m33.picked'))).toBeNull();
    fireEvent.click(free[0]!);
    expect(within(free[0]!).getByText(tr('m33.picked'))).toBeTruthy();
  });
});
