// The page a guest's booking link opens: the stay's dates, its units, what is still due, how to
// pay the advance while the booking is held, and the confirmation code to quote. A booking that
// was cancelled, marked a no-show or let go says so and nothing more.
import { advanceDue, bookingMoney } from '../money';
import { nightsBetween } from '../days';
import type { Booking, Property, State } from '../state';
import { dayText, istText, policyLines, rupees } from './guest_texts';
import { pageFrame, escapeHtml as e } from './public_page';

/**
 * Renders the guest's booking as HTML: a table of the stay, a note that depends on the status, the
 * policy lines and a phone number. Only held and confirmed bookings get a note; other statuses get
 * just the table and the policy. The booking page does not itself turn to the page for a booking
 * that is gone, so the caller has to choose between the two. Stored values are escaped where they
 * are put into the body markup.
 */
function _name(property: Property): string {
  const s = property.settings;
  return s.public_name.trim() !== '' ? s.public_name : s.name;
}

export function bookingGonePage(property: Property | null): string {
  const name = property === null ? 'Booking' : _name(property);
  // Without a phone number the sentence is dropped, since there would be nothing to call.
  const call =
    property !== null && property.settings.phone.trim() !== ''
      ? ` Call ${e(property.settings.phone)} if you think this is wrong.`
      : '';
  return pageFrame(
    name,
    `<h1>${e(name)}</h1><p>This booking is no longer held: it was cancelled, or its dates were let go.${call}</p>`,
  );
}

/** How the advance can be paid: the property's UPI id and bank account, as they are stored. */
function _howToPay(property: Property): string[] {
  // Each entry is a finished list item with its values already escaped, so the caller joins them
  // as they are. An empty list means neither way is set up.
  const s = property.settings;
  const out: string[] = [];
  if (s.upi_id.trim() !== '') {
    const payee = s.upi_payee_name.trim() !== '' ? ` (${e(s.upi_payee_name)})` : '';
    out.push(`<li>UPI to <strong>${e(s.upi_id)}</strong>${payee}</li>`);
  }
  const bank = s.bank_details;
  // The account number decides whether a bank transfer is offered; holder, IFSC and bank name are
  // extras that may be absent.
  if (bank && (bank.account ?? '') !== '') {
    const holder = bank.holder ?? bank.name ?? '';
    out.push(
      `<li>Bank transfer to ${e(holder)}, account <strong>${e(bank.account ?? '')}</strong>` +
        `${bank.ifsc ? `, IFSC ${e(bank.ifsc)}` : ''}${bank.bank ? `, ${e(bank.bank)}` : ''}</li>`,
    );
  }
  return out;
}

export function guestBookingPage(state: State, property: Property, booking: Booking, code: string): string {
  const money = bookingMoney(state, booking);
  const nights = nightsBetween(booking.checkin_date, booking.checkout_date);
  const units = booking.units.map((bu) => {
    const unit = state.units.find((u) => u.id === bu.room_id);
    const type = unit ? state.room_types.find((t) => t.id === unit.room_type_id) : undefined;
    // A unit or type that is not found leaves its part out, so the text may be the number alone,
    // the type alone or empty.
    return [type?.name ?? '', unit?.room_number ?? ''].filter((x) => x !== '').join(' ');
  });
  const party = `${booking.adults} ${booking.adults === 1 ? 'adult' : 'adults'}${
    booking.children > 0 ? `, ${booking.children} ${booking.children === 1 ? 'child' : 'children'}` : ''
  }`;
  // Plain text on both sides: the cells are escaped when the table is built, so escaping a value
  // here would show the guest the entities.
  const rows: [string, string][] = [
    ['Guest', booking.guest_name],
    ['Arrival', `${dayText(booking.checkin_date)}, from ${property.settings.checkin_time}`],
    ['Departure', `${dayText(booking.checkout_date)}, by ${property.settings.checkout_time}`],
    ['Nights', String(nights)],
    ['Guests', party],
    [units.length === 1 ? 'Unit' : 'Units', units.join(', ')],
    ['Total', rupees(booking.total_amount)],
    ['Paid', rupees(money.paid - money.written_off)],
    ['Still due', rupees(Math.max(0, money.balance))],
  ];
  const parts = [
    `<h1>${e(_name(property))}</h1>`,
    `<p class="muted">Your booking · confirmation code <strong data-code>${e(code)}</strong></p>`,
    `<table class="stay">${rows.map(([k, v]) => `<tr><th>${e(k)}</th><td>${e(v)}</td></tr>`).join('')}</table>`,
  ];
  if (booking.status === 'held') {
    // The same figure as the Paid row: written-off money is taken out and does not count towards
    // the advance.
    const received = money.paid - money.written_off;
    // With an advance of 3000 and 1000 received, 2000 is owed; more received than the advance
    // gives 0, not a negative sum.
    const owed = Math.max(0, advanceDue(property.settings, booking) - received);
    // Claimed money must cover all that is owed. With 2000 owed, a claim of 2000 shows the payment
    // as being checked, while 1500 still asks for the full 2000.
    const checking = owed > 0 && money.claimed_unverified >= owed;
    const until = booking.hold_until === null ? '' : ` by ${e(istText(booking.hold_until))}`;
    const ways = _howToPay(property);
    // Goes into the page as markup, so every value placed in it has to be escaped here.
    let text: string;
    if (owed === 0) text = 'Your advance has reached us; the property will confirm your booking.';
    else if (checking)
      text = `Your payment of ${e(rupees(money.claimed_unverified))} is being checked; the property will confirm your booking once it is seen.`;
    else
      text = `These dates are held for you. Pay <strong>${e(rupees(owed))}</strong>${until} to confirm them, quoting ${e(code)}.`;
    // The ways to pay are hidden once nothing is owed or a claim covers it, so the guest is not
    // asked to pay twice. The phone line stands in only when no way to pay is set up.
    const ask = owed > 0 && !checking;
    parts.push(
      '<h2>Pay the advance to confirm</h2>' +
        `<p class="note">${text}</p>` +
        (ask && ways.length > 0 ? `<ul>${ways.join('')}</ul>` : '') +
        (ask && ways.length === 0 && property.settings.phone.trim() !== ''
          ? `<p>Call ${e(property.settings.phone)} to pay.</p>`
          : ''),
    );
  } else if (booking.status === 'confirmed') {
    // A balance of zero or below reads as paid, so an overpaid booking shows no negative sum.
    parts.push(
      money.balance > 0
        ? `<p class="note">Your booking is confirmed. The balance of ${e(rupees(money.balance))} is paid at the property.</p>`
        : '<p class="note">Your booking is confirmed and paid.</p>',
    );
  }
  parts.push(
    `<h2>Booking and cancellation</h2><ul>${policyLines(property.settings)
      .map((l) => `<li>${e(l)}</li>`)
      .join('')}</ul>`,
  );
  if (property.settings.phone.trim() !== '')
    parts.push(`<p>Questions? Call ${e(property.settings.phone)}.</p>`);
  return pageFrame(`${_name(property)} · ${code}`, parts.join('\n'));
}
