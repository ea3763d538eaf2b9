/*
 * Checks the returning-guest card of the wizard's guest step against look-ups that the test
 * answers by hand. A harness holds the wizard state and text fields, typing into the mobile field
 * starts the requests, and each promise stays open until its number is answered. That control over
 * the order is what lets a late answer be tried.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../api/session';
import { useTextController } from '../../ds/text_controller';
import { tr } from '../../i18n/strings';
import { setUpTestPlatform } from '../../testing/setup';
import { WizardGuest } from './wizard_guest';
import { newWizardState } from './wizard_rules';

beforeAll(async () => {
  await setUpTestPlatform();
});
afterEach(cleanup);

/** A session whose guest look-ups answer when the test says so, in any order. */
function lookups() {
  // Keyed by the decoded number, so a test names a look-up by exactly what it typed.
  const pending = new Map<string, (answer: unknown) => void>();
  const get = vi.fn(
    (path: string) =>
      new Promise((resolve) => pending.set(decodeURIComponent(path.split('=')[1] ?? ''), resolve)),
  );
  const session = { api: { get } } as unknown as Session;
  const answer = async (typed: string, name: string) => {
    // Waiting inside act lets the component's promise callback run and its state settle before the
    // next expectation.
    await act(async () => {
      pending.get(typed)?.({ guests: [{ name, stays: 2 }] });
      await Promise.resolve();
    });
  };
  return { session, get, answer };
}

/**
 * WizardGuest keeps neither state nor fields of its own, so a parent has to own them for typing to
 * have an effect.
 */
function Harness({ session }: { session: Session }) {
  const [s, setS] = useState(newWizardState);
  const c = {
    name: useTextController(),
    phone: useTextController(),
    email: useTextController(),
    note: useTextController(),
    rate: useTextController(),
    reason: useTextController(),
    advance: useTextController(),
  };
  const d = { stay: null, roomTypes: [], rates: [], meals: [], seasons: [] };
  return <WizardGuest state={s} update={setS} stay={d} fields={c} setError={() => {}} session={session} />;
}

const mobile = () => screen.getByLabelText(tr('m25.mobile_number'));

describe('the returning guest', () => {
  it('is asked for from the tenth digit, as typed, and shown with the stays', async () => {
    const { session, get, answer } = lookups();
    render(<Harness session={session} />);
    fireEvent.change(mobile(), { target: { value: '98950 1230' } });
    // Nine digits once the space is dropped, one short of the limit.
    expect(get).not.toHaveBeenCalled();
    fireEvent.change(mobile(), { target: { value: '+91 98950 12301' } });
    // Only the count ignores the plus sign and spaces; the number is sent as typed, URL-encoded.
    expect(get).toHaveBeenCalledWith(`/v1/guests?phone=${encodeURIComponent('+91 98950 12301')}`);
    await answer('+91 98950 12301', 'Arjun Krishnan');
    expect(screen.getByText('Arjun Krishnan')).toBeTruthy();
    expect(screen.getByText('2 previous stays')).toBeTruthy();
  });

  it('goes when the number changes, and a late answer for the old number is dropped', async () => {
    const { session, answer } = lookups();
    render(<Harness session={session} />);
    fireEvent.change(mobile(), { target: { value: '9895012301' } });
    await answer('9895012301', 'Arjun Krishnan');
    expect(screen.queryByText('Arjun Krishnan')).toBeTruthy();
    fireEvent.change(mobile(), { target: { value: '9840012302' } });
    // The card goes with the keystroke itself, before any answer for the new number.
    expect(screen.queryByText('Arjun Krishnan')).toBeNull();
    fireEvent.change(mobile(), { target: { value: '9847012303' } });
    // The second number is answered while the field already holds the third, so the comparison
    // with the field drops it.
    await answer('9840012302', 'Meera Iyer');
    expect(screen.queryByText('Meera Iyer')).toBeNull();
    await answer('9847012303', 'Emma Schmidt');
    expect(screen.getByText('Emma Schmidt')).toBeTruthy();
  });
});
