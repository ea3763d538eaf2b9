/*
 * Steps the month view forward and back against the test server and checks that the unit type
 * filter survives. Each month mounts a fresh body, so the choice lasts only because the parent
 * holds it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n/strings';
import { stepServer } from '../../testing/step_server';
import { M20Month } from './m20_month';

const h = stepServer();

describe('the month calendar', () => {
  it('keeps the unit type chosen as the months change', async () => {
    render(<M20Month session={h.session} go={vi.fn()} view="month" onView={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: /^Garden Cottage/ }));
    const note = (await screen.findByText(/^Only Garden Cottage/)).textContent;
    fireEvent.click(screen.getByRole('button', { name: tr('cal.next') }));
    // An identical note means that both the type and its unit count carried over.
    expect((await screen.findByText(/^Only Garden Cottage/)).textContent).toBe(note);
    fireEvent.click(screen.getByRole('button', { name: tr('cal.prev') }));
    expect(await screen.findByText(/^Only Garden Cottage/)).toBeTruthy();
  });
});
