// The gallery's desk and housekeeping pieces: unit offers, identity cards, tiles and claims.
import { useState } from 'react';
import bed from '@material-symbols/svg-400/rounded/bed.svg?raw';
import cleaning from '@material-symbols/svg-400/rounded/cleaning_services.svg?raw';
import login from '@material-symbols/svg-400/rounded/login.svg?raw';
import logout from '@material-symbols/svg-400/rounded/logout.svg?raw';
import payments from '@material-symbols/svg-400/rounded/payments.svg?raw';
import build from '@material-symbols/svg-400/rounded/build.svg?raw';
import { IdCaptureCard, IdKind } from '../ds/id_capture_card';
import type { IdKind as IdKindType } from '../ds/id_capture_card';
import { PaymentClaimCard } from '../ds/payment_claim_card';
import { RoomTile, TaskGrid, TaskTile, TaskTone } from '../ds/task_tile';
import { DateSuggestion, UnitOfferRow } from '../ds/unit_offer_row';
import { AppColor } from '../theme/tokens';
import { Section, type Log } from './gallery_frame';

/**
 * Shows an offer row in its different states: selectable, plain, held for someone else and without
 * a tariff. Only unit 101 reacts visibly to a tap; 102 just logs, and 103 and T1 are given no
 * action at all.
 */
export function Offers({ log }: { log: Log }) {
  // Starts true so that the selected look is visible before any tap.
  const [picked, setPicked] = useState(true);
  // The prices are plain props, not computed here, and must be kept consistent by hand: 12500 a
  // night for 3 nights is 37500, and for 1 night the total equals the rate. The second
  // `DateSuggestion` has no windows, to show the message standing alone.
  return (
    <Section title="UnitOfferRow · DateSuggestion" wide>
      <UnitOfferRow
        name="101"
        unitLabel="Cottage"
        sleeps={3}
        beds="1 bedroom"
        note="Breakfast included"
        rate={12500}
        total={37500}
        nights={3}
        selected={picked}
        noTariff={false}
        onSelect={() => {
          // Flips the selection, so a second tap on the row clears it.
          setPicked(!picked);
          // Logged on selecting and on clearing alike; the message doesn't tell the two apart.
          log('offer: 101');
        }}
      />
      <UnitOfferRow
        name="102"
        unitLabel="Villa"
        sleeps={4}
        rate={12500}
        total={12500}
        nights={1}
        selected={false}
        noTariff={false}
        onSelect={() => log('offer: 102')}
      />
      <UnitOfferRow
        name="103"
        unitLabel="Villa"
        sleeps={4}
        nights={2}
        selected={false}
        unavailable="Held for another guest until 4 pm"
        noTariff={false}
      />
      <UnitOfferRow name="T1" unitLabel="Cottage" sleeps={2} nights={2} selected={false} noTariff />
      <DateSuggestion
        title="These dates are full for 5 guests"
        body="Nearby stays with room for the whole party:"
        windows={[
          { label: '12 Jan → 15 Jan', sub: '3 nights · 2 units free', onTap: () => log('window: 12 Jan') },
          { label: '19 Jan → 22 Jan', sub: '3 nights · 4 units free', onTap: () => log('window: 19 Jan') },
        ]}
      />
      <DateSuggestion title="No nearby dates" body="Nothing free within two weeks." windows={[]} />
    </Section>
  );
}

/**
 * The first card is live and keeps its choices in the state below. The other three are fixed: one
 * before capture without a guest name, one with a recorded document and its details, and one
 * recorded with those details left out.
 */
export function IdCards({ log }: { log: Log }) {
  // The type argument lets the state hold whichever kind `onKind` reports, not just the initial
  // one. `IdKind` is imported twice, as a value and as a type under another name, so that both can
  // be used here.
  const [kind, setKind] = useState<IdKindType>(IdKind.aadhaar);
  // Starts false, so the card first shows its state before consent. Changing the kind of document
  // leaves this value as it was.
  const [consent, setConsent] = useState(false);
  // `onPhotograph` reads `kind` from the current render, so the log names the document chosen
  // last. No picture is taken or stored here; the tap is just reported.
  return (
    <Section title="IdCaptureCard">
      <IdCaptureCard
        onFile={false}
        kind={kind}
        onKind={setKind}
        guest="Meera"
        retentionDays={90}
        consent={consent}
        onConsent={setConsent}
        onPhotograph={() => log(`photograph: ${kind}`)}
      />
      <IdCaptureCard onFile={false} kind={IdKind.passport} guest="" retentionDays={90} consent />
      <IdCaptureCard
        onFile
        kind={IdKind.passport}
        last4="K7Q2"
        recordedBy="Divya (front desk)"
        recordedAt="21 Dec 2026, 14:05"
        guest="Thomas"
        retentionDays={90}
        consent
      />
      <IdCaptureCard onFile kind={IdKind.voter} guest="" retentionDays={30} consent />
    </Section>
  );
}

/**
 * Holds no state; the tiles with an action only log it. Room 103 has neither a type nor an action,
 * which shows a tile that can't be tapped.
 */
export function Tiles({ log }: { log: Log }) {
  // The tiles are passed as arrays, so each element needs a key that is unique within its own
  // array. Departures has a count of 0 while New booking has none, which keeps zero and absent
  // apart.
  return (
    <Section title="TaskTile · RoomTile · TaskGrid">
      <TaskGrid
        tiles={[
          <TaskTile
            key="a"
            label="Arrivals"
            icon={login}
            count={4}
            tone={TaskTone.info}
            highlighted
            onTap={() => log('tile: arrivals')}
          />,
          <TaskTile
            key="d"
            label="Departures"
            icon={logout}
            count={0}
            tone={TaskTone.warn}
            onTap={() => log('tile: departures')}
          />,
          <TaskTile
            key="p"
            label="Payments to verify"
            icon={payments}
            count={2}
            tone={TaskTone.hold}
            onTap={() => log('tile: payments')}
          />,
          <TaskTile
            key="n"
            label="New booking"
            icon={bed}
            tone={TaskTone.plain}
            onTap={() => log('tile: new booking')}
          />,
        ]}
      />
      <TaskGrid
        minTileWidth={128}
        tiles={[
          <RoomTile
            key="1"
            number="101"
            type="Cottage"
            status="Ready"
            icon={bed}
            tone={TaskTone.good}
            onTap={() => log('room: 101')}
          />,
          <RoomTile
            key="2"
            number="102"
            type="Villa"
            status="Cleaning"
            icon={cleaning}
            tone={TaskTone.warn}
            note="Guest arrives 2 pm"
            noteColor={AppColor.bad}
            onTap={() => log('room: 102')}
          />,
          <RoomTile
            key="3"
            number="103"
            type=""
            status="Out of order"
            icon={build}
            tone={TaskTone.bad}
            note="Leaking tap"
          />,
        ]}
      />
    </Section>
  );
}

export function Claims() {
  // The first claim is 500 short, 4000 against an expected 4500. The second matches at 12500 but
  // has an empty reference and two missing items, so a matching amount can be seen next to
  // incomplete evidence.
  return (
    <Section title="PaymentClaimCard">
      <PaymentClaimCard
        expected={4500}
        claimed={4000}
        reference="UPI 4402 1187 2231"
        when="21 Dec, 10:05"
        detail="screenshot attached"
        missing={['Bank confirmation']}
      />
      <PaymentClaimCard
        expected={12500}
        claimed={12500}
        reference=""
        when="20 Dec, 18:40"
        detail="no screenshot"
        missing={['Bank confirmation', 'Payer name on the transfer']}
      />
    </Section>
  );
}
