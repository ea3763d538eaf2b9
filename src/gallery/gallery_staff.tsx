// The gallery's staff components: buttons, toggles, rows, steppers and the rest the screens use.
import { useState } from 'react';
import edit from '@material-symbols/svg-400/rounded/edit.svg?raw';
import payments from '@material-symbols/svg-400/rounded/payments.svg?raw';
import { BillLines } from '../ds/bill_lines';
import { Callout, CalloutTone } from '../ds/callout';
import { DetailBlock } from '../ds/detail_block';
import { Icons } from '../ds/icon';
import { Input } from '../ds/input';
import { ListRow, ListRows } from '../ds/list_row';
import { MetricCard } from '../ds/metric_card';
import { Money, MoneySize } from '../ds/money';
import { SegmentedControl } from '../ds/segmented_control';
import { Select } from '../ds/select';
import { ShareCard } from '../ds/share_card';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../ds/staff_button';
import { StaffToggle, StaffToggleGroup } from '../ds/staff_toggle';
import { StaffTopBar } from '../ds/staff_top_bar';
import { StaleStamp, StaleState } from '../ds/stale_stamp';
import { PillStatus, StatusPill, pillStatuses } from '../ds/status_pill';
import { StepProgress } from '../ds/step_progress';
import { Stepper, StepperRow } from '../ds/steppers';
import { useTextController } from '../ds/text_controller';
import { Timeline } from '../ds/timeline';
import { AppColor } from '../theme/tokens';
import { Row, Section, Surface, type Log } from './gallery_frame';

/**
 * All the state of the live examples sits in this one component, so a change in any of them
 * renders every section again. Examples without a handler, or with an empty one, are fixed on
 * purpose: they show a state that tapping can't leave. Where a section maps over `Object.values`
 * of a variant, size or tone, or over `pillStatuses`, an entry added there appears in the gallery
 * without a change here.
 */
export function StaffComponents({ log }: { log: Log }) {
  // Has to equal one of the option texts, 'Month', 'Timeline' or 'List', because the control
  // compares by that text and has no separate key. The second control in that section is given
  // 'Other', which is not among its options, together with an empty handler, so it shows the look
  // with nothing selected.
  const [segment, setSegment] = useState('Month');
  // Starts off while `gst` starts on, so both positions of the switch are visible before any tap.
  // The note about guests is a fixed text and doesn't follow this value.
  const [breakfast, setBreakfast] = useState(false);
  // Independent of `breakfast`, although both toggles sit in one group: switching one leaves the
  // other alone. The third toggle of the group has a fixed value and no handler, to show an inert
  // switch.
  const [gst, setGst] = useState(true);
  // Shared by the first progress bar, which can set it through `onStep`, and the "Next step"
  // button. The button adds one and stops at 4, the number of steps: from 2 it goes to 3, then 4,
  // then stays at 4. It uses the updater form, so quick taps in a row each count. A fifth step in
  // the list would need that limit raised too. The two bars after it are fixed at 0 and 4 to show
  // both ends.
  const [step, setStep] = useState(2);
  // The row allows 1 to 6, so this starting value leaves both of its buttons something to do. The
  // two bare steppers below it are fixed: one has equal bounds, 2 to 2, and one has a value of 0
  // under its minimum of 1, to show how a value outside the bounds is drawn.
  const [adults, setAdults] = useState(2);
  // A plain number, not React's `children` prop. It starts at its minimum of 0, so the lower bound
  // is visible at once; the upper bound is 4.
  const [children, setChildren] = useState(0);
  // Holds the value of an option, not its position: 7 stands for "A week", the third entry. The
  // starting 2 matches "Two nights". The type includes undefined so that the state can also stand
  // for no choice, and so fits what `setNights` may receive as the change handler.
  const [nights, setNights] = useState<number | undefined>(2);
  // Starts empty so that the field shows its hint, with a helper text below it. Each field has its
  // own controller, since two inputs sharing one would share their text.
  const name = useTextController('');
  // Starts with a fraction to go with the error about whole rupees. That error is a fixed prop and
  // nothing here checks the text, so it stays when a whole number is typed. The field is also
  // given a helper text, to show what becomes of it beside an error.
  const amount = useTextController('12.50');
  // Starts filled so that the masking has something to hide. The field asks for a password and for
  // three lines at once, which shows how the input settles the two when they are combined.
  const password = useTextController('s3cret-pass');
  // Starts empty like `name`, but belongs to a field of three lines, so the hint can be seen in
  // the taller form.
  const note = useTextController('');
  // Belongs to the field whose `error` is an empty string, a case apart from leaving the prop out.
  // It has its own controller so that typing there doesn't change the note or the name.
  const empty = useTextController('');
  // The narrow boxes of 150 and 240 pixels force long labels to run out of room. The figures of
  // the bill are written by hand and must agree: 3 nights at 3,000 make 9000, breakfast adds 1500
  // for a subtotal of 10500, and the advance of 4500 leaves 6000 due. The credit is given as a
  // positive amount and its kind marks it as a deduction. One metric card gets both a `figure` and
  // an `amount`, to show which one it displays.
  return (
    <>
      <Section title="StatusPill">
        <Row>
          {pillStatuses.map((s) => (
            <StatusPill key={s} status={s} />
          ))}
        </Row>
        <Row>
          <StatusPill status={PillStatus.checkedIn} label="In house" />
          <StatusPill status={PillStatus.held} detail="until 6 pm" />
          <StatusPill status={PillStatus.pending} detail="" />
        </Row>
        <div style={{ width: 150 }}>
          <StatusPill status={PillStatus.confirmed} label="Confirmed by the owner" detail="advance paid" />
        </div>
      </Section>
      <Section title="StaffButton">
        <Row>
          {Object.values(StaffButtonVariant).map((v) => (
            <StaffButton key={v} label={v} variant={v} onTap={() => log(`StaffButton ${v}`)} />
          ))}
        </Row>
        <Row>
          {Object.values(StaffButtonSize).map((s) => (
            <StaffButton
              key={s}
              label={`size ${s}`}
              size={s}
              variant="alt"
              icon={edit}
              onTap={() => log(s)}
            />
          ))}
        </Row>
        <StaffButton label="Next" expand trailingIcon={Icons.chevronRight} onTap={() => log('next')} />
        <StaffButton
          label="Next"
          expand
          disabledReason="Pick the nights first"
          onTap={() => log('next with a reason')}
        />
        <Row>
          <StaffButton label="No action" />
          <StaffButton label="Saving…" variant="alt" disabledReason="Saving the booking" />
        </Row>
        <div style={{ width: 240 }}>
          <StaffButton
            label="Record the advance and send the confirmation"
            expand
            icon={payments}
            onTap={() => log('long StaffButton')}
          />
        </div>
      </Section>
      <Section title="StaffTopBar">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <StaffTopBar
            title="Booking TV-1042"
            eyebrow="Anand Krishnan"
            onBack={() => log('top bar back')}
            trailing={<StatusPill status={PillStatus.confirmed} />}
          />
          <StaffTopBar
            title="Bookings"
            eyebrow=""
            trailing={<StaleStamp state={StaleState.queued} count={2} />}
          />
          <StaffTopBar title="Back without an action" eyebrow="Shown, inert" showBack />
        </div>
      </Section>
      <Section title="Callout">
        {Object.values(CalloutTone).map((t) => (
          <Callout key={t} tone={t} text={`A ${t} callout.`} />
        ))}
        <Callout
          tone="bad"
          text="The server refused the payment: the booking was cancelled on another phone. Open the booking again to see its state."
        />
      </Section>
      <Section title="Money and MetricCard">
        <Surface>
          <Row>
            {Object.values(MoneySize).map((s) => (
              <Money key={s} amount={1234567} size={s} />
            ))}
          </Row>
          <Row>
            <Money amount={1200} negative />
            <Money amount={500} showPlus />
            <Money amount={0} showPlus />
            <Money amount={-1200} />
            <span style={{ background: AppColor.primary, padding: '2px 8px', borderRadius: 6 }}>
              <Money amount={4500} onDark />
            </span>
          </Row>
        </Surface>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
          <MetricCard label="Collected today" amount={48500} foot="12 payments" hero />
          <MetricCard label="Due" amount={-12000} foot="3 bookings" />
          <MetricCard label="Occupancy" figure="82%" amount={99} />
          <MetricCard label="No amount" />
        </div>
      </Section>
      <Section title="ListRow">
        <Surface pad={0}>
          <ListRows>
            <ListRow
              title="Anand Krishnan"
              sub="12 – 15 Jan · Deluxe 4"
              initials="AK"
              trailing={<StatusPill status={PillStatus.confirmed} />}
              chevron
              onTap={() => log('row')}
            />
            <ListRow
              title="A guest with a very long name that does not fit on one line"
              sub="A second line that is cut as well when it is too long for the row"
              initials="GL"
              trailing={<Money amount={125000} />}
            />
            <ListRow
              title="Stacked: a long title wraps onto as many lines as it needs, and the trailing views go under it"
              sub="Stacked rows wrap their second line too"
              stacked
              trailing={
                <>
                  <StatusPill status={PillStatus.held} detail="until 6 pm" />
                  <StatusPill status={PillStatus.pending} label="Advance due" />
                </>
              }
            />
            <ListRow
              title="Room 7"
              trailing={
                <StatusPill
                  status={PillStatus.blocked}
                  label="Blocked"
                  detail="for painting until the end of the month"
                />
              }
            />
          </ListRows>
        </Surface>
      </Section>
      <Section title="DetailBlock and Timeline">
        <DetailBlock
          eyebrow="Guest"
          rows={[
            { label: 'Phone', value: '+91 98470 12345', tabular: true },
            { label: 'ID document', value: '', absent: true },
            { label: 'Total', value: <Money amount={13500} /> },
            { label: 'Advance received through the payment link', value: '₹4,500', numeric: true },
            { label: 'Email', value: 'anand@example.com', absent: true },
          ]}
          foot="Details the guest gave when booking."
        />
        <DetailBlock eyebrow="Empty" rows={[]} />
        <Surface>
          <Timeline
            events={[
              { title: 'Booked', time: '12 Jan, 10:04', who: 'Meera', tone: 'good' },
              { title: 'Advance claimed', time: '12 Jan, 10:30', tone: 'warn' },
              { title: 'Claim rejected', time: '12 Jan, 11:02', who: 'Owner', tone: 'bad' },
              { title: 'Note added', time: '13 Jan, 09:15' },
            ]}
          />
        </Surface>
      </Section>
      <Section title="Input and Select">
        <Surface>
          <Input label="Guest name" hint="As on the ID" controller={name} helper="Shown on the bill" />
          <Input
            label="Advance"
            controller={amount}
            keyboard="number"
            error="Whole rupees only"
            helper="hidden"
          />
          <Input label="Empty error" controller={empty} error="" />
          <Input label="Password" controller={password} password maxLines={3} />
          <Input label="Note" hint="For the housekeeper" controller={note} maxLines={3} />
          <Select
            label="Stay"
            value={nights}
            options={[
              [1, 'One night'],
              [2, 'Two nights'],
              [7, 'A week'],
            ]}
            onChanged={setNights}
            helper="The longest entry sets the width"
          />
        </Surface>
      </Section>
      <Section title="SegmentedControl">
        <SegmentedControl options={['Month', 'Timeline', 'List']} selected={segment} onChanged={setSegment} />
        <SegmentedControl options={['None', 'Selected']} selected="Other" onChanged={() => {}} />
      </Section>
      <Section title="StaffToggle">
        <StaffToggleGroup>
          <StaffToggle
            title="Breakfast"
            sub="₹250 a head"
            value={breakfast}
            note="Guests cannot add breakfast"
            onChanged={setBreakfast}
          />
          <StaffToggle title="GST on bills" value={gst} onChanged={setGst} />
          <StaffToggle title="Inert switch" sub="No action" value={false} />
        </StaffToggleGroup>
      </Section>
      <Section title="StepProgress">
        <StepProgress steps={['Dates', 'Rooms', 'Guest', 'Confirm']} current={step} onStep={setStep} />
        <Row>
          <StaffButton
            label="Next step"
            size="sm"
            variant="alt"
            onTap={() => setStep((s) => Math.min(4, s + 1))}
          />
        </Row>
        <StepProgress steps={['Dates', 'Rooms', 'Guest', 'Confirm']} current={0} />
        <StepProgress steps={['Dates', 'Rooms', 'Guest', 'Confirm']} current={4} />
      </Section>
      <Section title="Stepper">
        <Surface>
          <StepperRow label="Adults" value={adults} min={1} max={6} onChanged={setAdults} />
          <StepperRow
            label="Children"
            sub="Under 12"
            value={children}
            min={0}
            max={4}
            onChanged={setChildren}
          />
          <Row>
            <Stepper value={2} min={2} max={2} onChanged={() => {}} semanticLabel="Fixed" />
            <Stepper value={0} min={1} max={3} onChanged={() => {}} semanticLabel="Below the bounds" />
          </Row>
        </Surface>
      </Section>
      <Section title="StaleStamp">
        <Surface>
          <StaleStamp state={StaleState.fresh} time="10:45" />
          <StaleStamp state={StaleState.offline} />
          <StaleStamp state={StaleState.offline} time="10:45" />
          <StaleStamp state={StaleState.syncing} />
          <StaleStamp state={StaleState.queued} count={1} />
          <StaleStamp state={StaleState.queued} count={3} />
          <StaleStamp state={StaleState.failed} />
        </Surface>
      </Section>
      <Section title="ShareCard">
        <ShareCard
          channel="WhatsApp"
          recipient="+91 98470 12345"
          message={
            'Dear Anand,\nYour stay from 12 to 15 Jan is confirmed.\nTotal ₹13,500 · advance ₹4,500 received.'
          }
          cta=""
          onShare={() => log('share')}
        />
        <ShareCard
          channel="WhatsApp"
          recipient="Meera"
          message="No action given."
          cta="Send on WhatsApp"
          note="A custom note"
        />
      </Section>
      <Section title="BillLines">
        <BillLines
          eyebrow="Bill"
          lines={[
            { label: 'Deluxe 4', sub: '3 nights × ₹3,000', amount: 9000, kind: 'line' },
            { label: 'Breakfast', sub: '2 guests × 3 days', amount: 1500, kind: 'line' },
            { label: 'Meals', amount: 'Included', kind: 'line' },
            { label: 'Subtotal', amount: 10500, kind: 'sub' },
            { label: 'Advance', sub: 'UPI · 12 Jan', amount: 4500, kind: 'credit' },
            { label: 'Due at checkout', amount: 6000, kind: 'due' },
          ]}
        />
        <BillLines lines={[{ label: 'Settled', amount: 0, kind: 'due', settled: true }]} />
        <BillLines eyebrow="No lines" lines={[]} />
      </Section>
    </>
  );
}
