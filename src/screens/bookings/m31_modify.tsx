// Moves a booking to other nights with the same units and party: whether its own units are free,
// what the change does row by row, the estimated total and balance, and why it is made. The server
// prices the new nights when the change is saved.
import { useRef, useState, type RefObject } from 'react';
import { nightsText, shortDay } from '../../models/day_text';
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import { ApiException, apiPath } from '../../api/client';
import { objectOf, objectsAt } from '../../api/json';
import { useSession, type Session } from '../../api/session';
import { Callout, CalloutTone } from '../../ds/callout';
import { DateRangeSheet, RangePickMode, type DayRange } from '../../ds/date_range_sheet';
import { Input } from '../../ds/input';
import { ListRow } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { monthStart, phoneToday } from '../../ds/range_rules';
import { StaffButton, StaffButtonSize } from '../../ds/staff_button';
import { useControllerText, useTextController } from '../../ds/text_controller';
import { tr, useStrings } from '../../i18n/strings';
import { Availability } from '../../models/availability';
import type { Day } from '../../models/day';
import type { PriceDocs } from '../../models/price_docs';
import { AppColor, AppType, WHITE, cardLook } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { readBookingDetail, type BookingDetail } from '../../models/booking_detail';
import { BookingFormFrame } from './booking_form_frame';
import { DiffTable } from './m31_diff';
import {
  modifyBlocker,
  diffRows,
  dueCard,
  modifyFigures,
  freeForBooking,
  modifyBody,
  bookedRoomIds,
  stayDays,
} from './modify_rules';
import { nightsOf } from './booking_text';
import { useKeyedPost } from '../../api/write_key';
import { useUnsavedWork } from '../../nav/leave_guard';
import { useAlive } from '../../widgets/alive';

export interface M31ModifyProps {
  session: Session;
  bookingId: string;
  onBack: () => void;
  /** The change is saved: the shell pops the screen and refreshes the tab roots. */
  onDone: () => void;
}

interface _Loaded {
  booking: BookingDetail;
  avail: Availability | null;
  /** what the new total is worked out from */
  prices: PriceDocs;
}

/** The rates, seasons and meal settings the new total is priced from. */
async function _priceDocs(session: Session): Promise<PriceDocs> {
  const [rates, seasons, meals] = await Promise.all([
    session.api.get<unknown>('/v1/rates'),
    session.api.get<unknown>('/v1/seasons'),
    session.api.get<unknown>('/v1/meals'),
  ]);
  return {
    rates: objectsAt(rates, 'rates'),
    seasons: objectsAt(seasons, 'seasons'),
    meals: objectsAt(meals, 'meals'),
  };
}

/** Availability of the month of a day: from its 1st to the 1st of the next month. */
async function _monthAvail(session: Session, day: Day): Promise<Availability | null> {
  try {
    const from = monthStart(day);
    const to = monthStart(day, 1);
    return Availability.fromJson(await session.api.get(`/v1/availability?from=${from}&to=${to}`));
  } catch {
    // The picker then shows no free counts.
    return null;
  }
}

const muted = { ...AppType.at(12, 17, 400, { color: AppColor.muted }), margin: 0 };
const eyebrow = { ...AppType.eyebrow, margin: '8px 0 0', textTransform: 'uppercase' as const };

export function M31Modify({ session, bookingId, onBack, onDone }: M31ModifyProps) {
  useSession(session);
  useStrings();
  // The dates chosen so far live with the screen, not with its form: a reload, or the form built
  // afresh while the picker is open, keeps them, and the load asks for the month they start in.
  const [chosen, setChosen] = useState<DayRange | null>(null);
  const chosenStart = useRef<Day | null>(null);
  const alive = useAlive();
  const load = async (): Promise<_Loaded> => {
    const booking = readBookingDetail(
      objectOf('booking', await session.api.get<unknown>(apiPath`/v1/bookings/${bookingId}`)),
    );
    const start = chosenStart.current ?? stayDays(booking).start;
    const prices = await _priceDocs(session);
    return { booking, prices, avail: start === null ? null : await _monthAvail(session, start) };
  };
  return (
    <div style={{ background: AppColor.canvas, minHeight: '100%' }}>
      <AsyncView<_Loaded>
        load={load}
        builder={(loaded) => (
          <ModifyForm
            session={session}
            loaded={loaded}
            onBack={onBack}
            onDone={onDone}
            chosen={chosen}
            alive={alive}
            onPick={(r) => {
              chosenStart.current = r.start;
              setChosen(r);
            }}
          />
        )}
      />
    </div>
  );
}

function ModifyForm({
  session,
  loaded,
  onBack,
  onDone,
  chosen,
  alive,
  onPick,
}: {
  session: Session;
  loaded: _Loaded;
  onBack: () => void;
  onDone: () => void;
  chosen: DayRange | null;
  /** Whether the screen is still shown. */
  alive: RefObject<boolean>;
  onPick: (range: DayRange) => void;
}) {
  const b = loaded.booking;
  const range = chosen ?? stayDays(b);
  const reason = useTextController();
  const reasonText = useControllerText(reason);
  const post = useKeyedPost(session.api);
  useUnsavedWork(chosen !== null || reasonText.trim() !== '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { start, end } = range;
  const checkedIn = b.status === 'checked_in';
  const id = b.id;
  const f = modifyFigures(b, start, end, loaded.prices);
  const blocker = modifyBlocker(b, start, end, reasonText);
  const nights = nightsOf(start, end);

  const pick = async () => {
    const today = phoneToday();
    const avail = loaded.avail;
    const picked = await DateRangeSheet.open({
      title: tr('m31.change_the_dates'),
      confirmLabel: tr('m25.use_these_dates'),
      start,
      end,
      mode: RangePickMode.adjust,
      startFrozen: checkedIn,
      subtitle: checkedIn ? tr('m31.arrival_is_fixed_they') : '',
      // A guest who is in keeps the first night, and the stay cannot end before today either.
      firstDay: today,
      freeOn: avail === null ? null : (d: Day) => freeForBooking(avail, id, d),
    });
    if (picked === null || !alive.current) return;
    onPick(picked);
    setError(null);
  };

  const save = async () => {
    // The nights, a real change and the reason are checked again here: a tap reaches this even
    // while the button shows why it is not ready.
    const roomIds = bookedRoomIds(b);
    const why = modifyBlocker(b, start, end, reason.text);
    if (why !== null || roomIds === null || start === null || end === null) {
      setError(why === tr('m31.say_why_it_is_2') ? tr('m31.say_why_it_is') : why);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await post(apiPath`/v1/bookings/${id}/modify`, modifyBody(b, start, end, reason.text, roomIds));
      if (alive.current) onDone();
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      setError(e instanceof ApiException ? e.detail : tr('m32.that_did_not_go'));
    }
  };

  return (
    <BookingFormFrame
      title={tr('w.modifyBooking.change_this_booking')}
      booking={b}
      error={error}
      onBack={onBack}
      foot={
        <StaffButton
          label={saving ? tr('common.saving') : tr('w.modifyBooking.save_the_change')}
          size={StaffButtonSize.lg}
          expand
          icon={check}
          disabledReason={blocker ?? undefined}
          onTap={saving ? undefined : () => void save()}
        />
      }
    >
      {checkedIn && <Callout tone={CalloutTone.warn} text={tr('w.modifyBooking.this_guest_has_already')} />}
      <h2 style={eyebrow}>{tr('m31.is_the_unit_free')}</h2>
      <div style={{ ...cardLook, background: WHITE, overflow: 'hidden' }}>
        <ListRow
          title={tr('ci.dates')}
          sub={
            start === null || end === null
              ? tr('m25.pick_the_nights')
              : `${shortDay(start)} → ${shortDay(end)} · ${nightsText(nights)}`
          }
          chevron
          stacked
          onTap={() => void pick()}
        />
      </div>
      <p style={muted}>{tr('m31.the_unit_this_booking')}</p>
      <h2 style={eyebrow}>{tr('m31.what_changes')}</h2>
      <DiffTable rows={diffRows(b, start, end, loaded.prices)} />
      <p style={muted}>{tr('m31.only_the_changed_figures')}</p>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <MetricCard label={tr('m31.new_total')} amount={f.newTotal} hero={f.newTotal !== f.total} />
        <MetricCard {...dueCard(f.newDue)} />
      </div>
      <Input
        label={tr('m31.why_it_is_changing')}
        hint={tr('m31.guest_asked_for_two')}
        controller={reason}
        helper={tr('m31.recorded_against_your_name')}
        onChanged={() => setError(null)}
      />
    </BookingFormFrame>
  );
}
