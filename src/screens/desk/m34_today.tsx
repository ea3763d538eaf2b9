// Today at the desk: the guests arriving on the server's day with the money still to collect from
// them, the guests in house and those leaving today. Without a connection the list is the phone's
// own copy of the bookings, and the stamp says so.
import { useState } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import { ApiException } from '../../api/client';
import { listOf } from '../../api/json';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { dowLong, monLong, tr, trn, useStrings } from '../../i18n/strings';
import { dayParts, nightsBetween, serverToday, type Day } from '../../models/day';
import { ApiBooking } from '../../models/models';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { ListRow, ListRows } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { Money } from '../../ds/money';
import { SegmentedControl } from '../../ds/segmented_control';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { pillStatusOf, StatusPill } from '../../ds/status_pill';
import { AsyncView } from '../../widgets/async_view';
import { SyncStamp } from '../../widgets/sync_stamp';
import { AppColor, AppType } from '../../theme/tokens';
import { Card, Page, PageList, Pair } from './desk_parts';
import { initials, todayFigures, viewOf, TODAY_VIEWS, type TodayView } from './desk_rules';

export interface M34TodayProps {
  session: Session;
  go: Go;
  onBack: () => void;
  /** "arriving", "leaving" or "in_house"; anything else opens on the arrivals. */
  view: string;
}

/**
 * staleAt travels unchanged from the answer to the SyncStamp in the top bar, so the stamp speaks
 * of the same answer the lists were built from.
 */
interface _Loaded {
  bookings: ApiBooking[];
  staleAt: number | null;
}

/**
 * Only the reading of the body sits inside the try. A failed fetch keeps its own error, while
 * bookings that can't be parsed become a bad_response with status 200, since the request itself
 * was answered.
 */
async function _load(session: Session): Promise<_Loaded> {
  const answer = await session.api.fetch('/v1/bookings');
  try {
    return {
      bookings: listOf(answer.data, 'bookings').map((j) => ApiBooking.fromJson(j)),
      staleAt: answer.staleAt,
    };
  } catch {
    throw new ApiException(200, 'bad_response', tr('client.bad_response'));
  }
}

/** "Saturday 26 December" of the server's day. */
export function dayLabel(today: Day): string {
  const p = dayParts(today);
  return `${dowLong(p)} ${p.day} ${monLong(p.month)}`;
}

/**
 * Holds string keys, not finished words: tr is called when the board is drawn, so this constant
 * doesn't fix the language at import. The Record type makes the compiler ask for an entry whenever
 * a view is added.
 */
const EMPTY: Record<TodayView, string> = {
  arriving: 'home.nobody_coming',
  in_house: 'm34.nobody_is_in_house',
  leaving: 'm34.nobody_is_due_out',
};

export function M34Today({ session, go, onBack, view }: M34TodayProps) {
  useSession(session);
  useStrings();
  // The view prop counts only at the first render; a later change of the prop doesn't move the
  // selection. The state sits here, above AsyncView, so a reload of the bookings doesn't reset the
  // tab the user chose.
  const [shown, setShown] = useState<TodayView>(viewOf(view));
  return (
    <AsyncView<_Loaded>
      load={() => _load(session)}
      followsWork
      builder={(loaded) => (
        <_Board session={session} go={go} onBack={onBack} loaded={loaded} view={shown} onView={setShown} />
      )}
    />
  );
}

function _Board(p: {
  session: Session;
  go: Go;
  onBack: () => void;
  loaded: _Loaded;
  view: TodayView;
  onView: (v: TodayView) => void;
}) {
  const { session, go, onBack, loaded, view, onView } = p;
  // Read once per render and used for both the figures and the date in the top bar, so the two
  // can't disagree around midnight.
  const today = serverToday();
  // The cards, the tab counts and the rows all come from this one result, so a count equals the
  // length of the list it opens. A toCollect of 0 gives the "everyone has paid" foot, and the card
  // is drawn as the hero from 1 upwards.
  const f = todayFigures(loaded.bookings, today);
  // Must stay in the order of TODAY_VIEWS. The control speaks in labels, and the position is what
  // links a label to its view: a tap on the label at index 1 selects TODAY_VIEWS[1]. The counts
  // are part of the labels, so they are matched within the same render and not kept.
  const labels = [
    tr('m34.arriving', { length: f.arrivals.length }),
    tr('m34.in_house', { length: f.inHouse.length }),
    tr('m34.leaving', { length: f.leaving.length }),
  ];
  const list = view === 'in_house' ? f.inHouse : view === 'leaving' ? f.leaving : f.arrivals;
  return (
    <Page
      top={
        <StaffTopBar
          title={tr('m34.today_at_the_desk')}
          wrapTitle
          eyebrow={dayLabel(today)}
          showBack
          onBack={onBack}
          trailing={<SyncStamp session={session} staleAt={loaded.staleAt} />}
        />
      }
    >
      <PageList>
        <Pair>
          <MetricCard
            label={tr('home.coming')}
            figure={String(f.arrivals.length)}
            foot={f.noAdvance > 0 ? tr('m34.with_no_advance', { noAdvance: f.noAdvance }) : undefined}
          />
          <MetricCard
            label={tr('m34.to_collect_on_arrival')}
            amount={f.toCollect}
            foot={
              f.toCollect !== 0
                ? tr('m34.across_of_the', { length: f.owing, length2: f.arrivals.length })
                : tr('m34.everyone_has_paid')
            }
            hero={f.toCollect >= 1}
          />
        </Pair>
        <SegmentedControl
          compact
          options={labels}
          selected={labels[TODAY_VIEWS.indexOf(view)] ?? labels[0]!}
          onChanged={(label) => onView(TODAY_VIEWS[labels.indexOf(label)] ?? 'arriving')}
        />
        {list.length > 0 ? (
          <div
            data-list="today"
            style={{ border: `1px solid ${AppColor.line}`, borderRadius: 12, overflow: 'hidden' }}
          >
            <ListRows>
              {list.map((b) => (
                <_Row key={b.id} b={b} onTap={() => go(to.booking(b.id))} />
              ))}
            </ListRows>
          </div>
        ) : (
          <Card text="bold">{tr(EMPTY[view])}</Card>
        )}
        <StaffButton
          label={tr('home.new_booking')}
          variant={StaffButtonVariant.alt}
          expand
          icon={addSvg}
          onTap={() => go(to.newBooking())}
        />
      </PageList>
    </Page>
  );
}

function _Row({ b, onTap }: { b: ApiBooking; onTap: () => void }) {
  // Dates in the wrong order would give a negative count; it is held at 0. A stay from the 24th to
  // the 26th gives 2.
  const nights = Math.max(0, nightsBetween(b.checkinDate, b.checkoutDate));
  // Without rooms the separator goes as well, so the line starts with the nights and not with a
  // stray dot.
  const sub = `${b.rooms !== null ? `${b.rooms} · ` : ''}${trn('nights', nights)} · ${b.referenceCode}`;
  // An unknown balance counts as 0. Below 1 the row reads as settled: 0.5 shows the settled text,
  // 1 shows the amount to collect.
  const balance = b.balance ?? 0;
  // An unknown paid amount counts as nothing paid. A confirmed booking with paid null is marked as
  // having no advance; a guest already checked in is not marked, even with paid at 0.
  const noAdvance = (b.paid ?? 0) <= 0 && b.status !== 'checked_in';
  return (
    <ListRow
      title={b.guestName}
      sub={sub}
      initials={initials(b.guestName)}
      stacked
      chevron
      onTap={onTap}
      trailing={
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <StatusPill status={pillStatusOf(b.status)} detail={noAdvance ? tr('m34.no_advance') : undefined} />
          {balance < 1 ? (
            <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{tr('co.settled')}</span>
          ) : (
            <span
              style={{
                ...AppType.at(12, 17, 700, { color: AppColor.bad }),
                display: 'inline-flex',
                gap: 4,
                alignItems: 'baseline',
              }}
            >
              {tr('m34.collect')} <Money amount={balance} />
            </span>
          )}
        </span>
      }
    />
  );
}
