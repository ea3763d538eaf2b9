// The day at a glance: tonight's free units, today's tasks with their counts, the money of the day
// and the month (for those who may see it), the payment claims to verify and today's arrivals. For
// housekeepers it is the today tab with their four tiles.
import type { ReactNode } from 'react';
import { ApiException } from '../../api/client';
import { countAt, isObject, objectsAt, shownText } from '../../api/json';
import type { JsonObject } from '../../api/json';
import { knownAnswer, type Known } from '../../api/known';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { Strings, tr, trn, useStrings } from '../../i18n/strings';
import { ApiBooking } from '../../models/models';
import { arrivingToday, serverToday, type Day } from '../../models/day';
import { Callout } from '../../ds/callout';
import { ListRow, ListRows } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill, pillStatusOf } from '../../ds/status_pill';
import { TaskGrid, TaskTile } from '../../ds/task_tile';
import { AsyncView } from '../../widgets/async_view';
import { homeTiles } from './home_tiles';
import { PullToReload } from '../../widgets/pull_to_reload';
import { useRestLater } from '../../widgets/rest_later';
import { RefusedWrites } from '../../widgets/refused_writes';
import type { Go } from '../../nav/screen_types';
import { to } from '../../nav/targets';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';
import { useMeasuredWidth } from '../../ds/use_width';
import { initials as _initials } from '../../models/names';
import { methodLabel } from '../../models/payments';
import { SyncStamp, syncStamp as _stamp } from '../../widgets/sync_stamp';

/**
 * Passed on under these names so that they can be imported together with the screen; the code
 * itself lives in the shared modules.
 */
export { _initials, _stamp };

export interface M18HomeProps {
  session: Session;
  go: Go;
}

/** The dashboard document with each count read as 0 when absent. */
export interface Dashboard {
  arrivals: number;
  departures: number;
  inHouse: number;
  toClean: number;
  /**
   * With occupied this gives the free units: 12 rooms and 9 occupied read as 3 free of 12. At 0
   * the line is not drawn.
   */
  rooms: number;
  occupied: number;
  /**
   * collectedToday fills the large card of the day; the other four fill the grid under the month's
   * label.
   */
  revenue: { collectedToday: number; booked: number; collected: number; earned: number; outstanding: number };
}

/** What one load yields. */
export interface _Home {
  dashboard: Dashboard;
  /**
   * The bookings as the server listed them, not just today's; the screen picks out the arrivals
   * when it draws.
   */
  bookings: ApiBooking[];
  /**
   * Empty when there are no claims, but also when the member may not verify payments or the read
   * failed. The screen does not tell these apart.
   */
  payments: JsonObject[];
  requests: JsonObject[];
  /** The time of the stored copy that answered when the phone was offline; none for live answers. */
  staleAt: number | null;
}

/** An answer the app cannot read shows as such in the loading view's error card. */
function unreadable(): never {
  // The status is 200 because the request itself succeeded and only its content is unusable. The
  // never return type lets the callers go on with the value narrowed, as if they had thrown
  // themselves.
  throw new ApiException(200, 'bad_response', tr('client.bad_response'));
}

/**
 * Turns the server's snake_case document into a Dashboard. Only an answer that is no object at all
 * is refused; {"arrivals": 4} gives 4 arrivals and 0 for everything else.
 */
export function _dashboard(json: unknown): Dashboard {
  if (!isObject(json)) unreadable();
  // A missing revenue block becomes an empty object, so its five figures read as 0 and the screen
  // still opens.
  const r = isObject(json.revenue) ? json.revenue : {};
  return {
    arrivals: countAt(json, 'arrivals'),
    departures: countAt(json, 'departures'),
    inHouse: countAt(json, 'in_house'),
    toClean: countAt(json, 'to_clean'),
    rooms: countAt(json, 'rooms'),
    occupied: countAt(json, 'occupied'),
    revenue: {
      collectedToday: countAt(r, 'collected_today'),
      booked: countAt(r, 'booked'),
      collected: countAt(r, 'collected'),
      earned: countAt(r, 'earned'),
      outstanding: countAt(r, 'outstanding'),
    },
  };
}

/**
 * Stricter than the dashboard: no bookings key means an empty list, but a value that is no array,
 * or one entry that cannot be read, fails the whole answer. Skipping the bad entry would silently
 * shorten the arrivals list.
 */
function _bookings(json: unknown): ApiBooking[] {
  if (!isObject(json)) unreadable();
  const list = json.bookings ?? [];
  if (!Array.isArray(list)) unreadable();
  try {
    return list.map((b) => ApiBooking.fromJson(b));
  } catch {
    // Whatever the parser threw is replaced by the one error the loading view can word for the
    // user.
    return unreadable();
  }
}

/** A read whose failure, or an answer of another shape, gives none. */
async function _soft(session: Session, path: string, key: string): Promise<JsonObject[]> {
  // The await has to stay inside the try, or a rejected request would pass the catch by and fail
  // the whole load.
  try {
    return objectsAt(await session.api.get(path), key);
  } catch {
    return [];
  }
}

/**
 * Null stands for a live answer, so it never wins over a time: null with 900 gives 900, and 1200
 * with 900 gives 900. The result is null only when both answers were live.
 */
function older(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.min(a, b);
}

/**
 * Dashboard and bookings are required: an error from either leaves this function and becomes the
 * error card. The reads run one after another, so a refused dashboard ends the load before the
 * bookings are asked for.
 */
export async function _load(session: Session): Promise<_Home> {
  const d = await session.api.fetch('/v1/dashboard');
  const dashboard = _dashboard(d.data);
  const b = await session.api.fetch('/v1/bookings');
  const bookings = _bookings(b.data);
  // Checked before the request, so a member without the permission sends none.
  const payments = session.me?.can('payment.verify')
    ? await _soft(session, '/v1/payments?status=pending', 'payments')
    : [];
  const requests = await _soft(session, '/v1/requests?status=open', 'requests');
  // Only the two required reads decide the stale time; the claims and requests bring none with
  // them.
  return { dashboard, bookings, payments, requests, staleAt: older(d.staleAt, b.staleAt) };
}

/** The dashboard as the phone last received it, shown while the live one loads: none unless the
 * phone holds the dashboard and the bookings; claims and requests it does not hold show as none. */
export function _known(session: Session): Known<_Home> | null {
  const d = knownAnswer(session.api, '/v1/dashboard');
  const b = knownAnswer(session.api, '/v1/bookings');
  if (d === null || b === null) return null;
  // Null both without the permission and when the phone holds no such answer; either way the
  // claims show as none.
  const p = session.me?.can('payment.verify')
    ? knownAnswer(session.api, '/v1/payments?status=pending')
    : null;
  const r = knownAnswer(session.api, '/v1/requests?status=open');
  const soft = (k: Known | null, key: string) => (k === null ? [] : objectsAt(k.data, key));
  // Stored answers pass through the same readers as live ones. The time at the end is the oldest
  // among the answers held: 800, 500, none and 650 give 500. Missing ones are dropped first,
  // because Math.min would read null as 0.
  return {
    data: {
      dashboard: _dashboard(d.data),
      bookings: _bookings(b.data),
      payments: soft(p, 'payments'),
      requests: soft(r, 'requests'),
      staleAt: null,
    },
    at: Math.min(...[d, b, p, r].flatMap((k) => (k === null ? [] : [k.at]))),
  };
}

/** The first word of the member's name. */
export function _firstName(name: string | null | undefined): string {
  // The trim has to come first: splitting '  Anitha Varghese' as it stands would give an empty
  // first part. No name at all gives an empty string, which the greeting checks for.
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/**
 * Hands the loading view both sources, the stored answers and the live load, and draws either with
 * the same body. The reload it gets back goes on to the pull gesture.
 */
export function M18Home({ session, go }: M18HomeProps) {
  useSession(session);
  useStrings();
  return (
    <AsyncView<_Home>
      load={() => _load(session)}
      known={() => _known(session)}
      builder={(home, reload) => <HomeBody session={session} go={go} home={home} reload={reload} />}
    />
  );
}

/**
 * Draws one loaded or stored result. It fetches nothing itself; new data comes in through reload
 * and a new home value.
 */
function HomeBody({
  session,
  go,
  home,
  reload,
}: {
  session: Session;
  go: Go;
  home: _Home;
  reload: () => void;
}) {
  // May be null; then the member counts as no housekeeper, sees no money and is greeted without a
  // name.
  const me = session.me;
  const hk = me?.role === 'housekeeping';
  const money = me?.can('report.financial') ?? false;
  // The server's day, not the phone's date: late in the evening the two can differ, and the
  // arrivals must follow the server.
  const today: Day = serverToday();
  const d = home.dashboard;
  const arriving = arrivingToday(home.bookings, today);
  const first = _firstName(me?.name);
  // the claims and the arrivals lie below a phone's screen: drawn straight after the rest
  const rest = useRestLater();

  // The counts are the lengths of the full lists, so seven claims read as 7 on the tile although
  // five rows are drawn below.
  const specs = homeTiles(me, d, home.payments.length, home.requests.length);
  const tiles: ReactNode[] = specs.map((t) => (
    <TaskTile
      key={t.key}
      label={tr(t.label)}
      icon={t.icon}
      count={t.count}
      tone={t.tone}
      highlighted={t.highlighted}
      onTap={() => go(t.to)}
    />
  ));

  // The figures depend on the permission alone; the role matters only without it, when staff get
  // the callout and a housekeeper gets nothing. Claims have no id the screen relies on, so their
  // rows are keyed by position. Their second line joins what is known and skips empty parts:
  // 'TV-0', 'upi' and '' become 'TV-0 · UPI'.
  return (
    <div>
      <StaffTopBar
        title={tr(hk ? 'tab.today' : 'tab.home')}
        eyebrow={me?.propertyName ?? ''}
        trailing={<SyncStamp session={session} staleAt={home.staleAt} />}
      />
      <PullToReload onPull={reload}>
        <RefusedWrites session={session} onOpenThisPhone={() => go(to.thisPhone())} />
        <div>
          <h2 style={AppType.display3}>
            {first === '' ? tr('tab.home') : tr('home.hello', { name: first })}
          </h2>
          <p style={{ ...AppType.body, color: AppColor.muted, marginTop: 2 }}>
            {tr('home.today', { date: Strings.I.date(today) })}
          </p>
          {!hk && d.rooms > 0 && (
            <p style={{ ...AppType.at(15, 21, 600), marginTop: 8 }}>
              {trn('home.free_tonight', d.rooms - d.occupied, { free: d.rooms - d.occupied, total: d.rooms })}
            </p>
          )}
        </div>
        <TaskGrid tiles={tiles} minTileWidth={0} wideColumns={3} />
        {money ? (
          <>
            <MetricCard hero label={tr('home.money_today')} amount={d.revenue.collectedToday} />
            <_Label text={tr('home.month')} />
            <MoneyGrid>
              <MetricCard
                label={tr('money.booked')}
                amount={d.revenue.booked}
                foot={tr('money.booked_sub')}
              />
              <MetricCard
                label={tr('money.collected')}
                amount={d.revenue.collected}
                foot={tr('money.collected_sub')}
              />
              <MetricCard
                label={tr('money.earned')}
                amount={d.revenue.earned}
                foot={tr('money.earned_sub')}
              />
              <MetricCard
                label={tr('money.outstanding')}
                amount={d.revenue.outstanding}
                foot={tr('money.outstanding_sub')}
              />
            </MoneyGrid>
          </>
        ) : (
          !hk && <Callout tone="info" text={tr('money.hidden')} />
        )}
        {rest && home.payments.length > 0 && (
          <section style={_section}>
            <_Label text={`${tr('home.payments')} · ${home.payments.length}`} />
            <p style={{ ...AppType.bodySm, color: AppColor.muted }}>{tr('home.claims_note')}</p>
            <_Rows>
              {home.payments.slice(0, 5).map((p, i) => (
                <ListRow
                  key={i}
                  title={shownText(p.guest_name) || '—'}
                  sub={['reference_code', 'method', 'reference_number']
                    .map((k) => (k === 'method' ? methodLabel(shownText(p[k])) : shownText(p[k])))
                    .filter((t) => t !== '')
                    .join(' · ')}
                  initials={_initials(typeof p.guest_name === 'string' ? p.guest_name : null)}
                  trailing={<StatusPill status={PillStatus.pending} />}
                  chevron
                  stacked
                  onTap={() => go(to.claims())}
                />
              ))}
            </_Rows>
          </section>
        )}
        {rest && !hk && (
          <section style={_section}>
            <_Label text={`${tr('home.coming_list')} · ${arriving.length}`} />
            {arriving.length === 0 ? (
              <_Empty text={tr('home.nobody_coming')} />
            ) : (
              <_Rows>
                {arriving.map((b) => (
                  <ListRow
                    key={b.id}
                    title={b.guestName}
                    sub={(b.rooms ? `${b.rooms} · ` : '') + b.referenceCode}
                    initials={_initials(b.guestName)}
                    trailing={<StatusPill status={pillStatusOf(b.status)} />}
                    chevron
                    stacked
                    onTap={() => go(to.booking(b.id))}
                  />
                ))}
              </_Rows>
            )}
          </section>
        )}
      </PullToReload>
    </div>
  );
}

/**
 * Without the const assertion the direction would widen to string, which the style prop does not
 * accept.
 */
const _section = { display: 'flex', flexDirection: 'column' as const, gap: 8 };

/**
 * The capitals come from the style alone, so the text in the document keeps its own case.
 */
function _Label({ text }: { text: string }) {
  return <h3 style={{ ...AppType.eyebrow, textTransform: 'uppercase', marginTop: 4 }}>{text}</h3>;
}

/**
 * The hidden overflow clips the rows to the rounded corners of the border.
 */
function _Rows({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ border: `1px solid ${AppColor.line}`, borderRadius: AppRadius.rFolded, overflow: 'hidden' }}
    >
      <ListRows>{children}</ListRows>
    </div>
  );
}

/**
 * The colour comes after the text style is spread in, so it wins over one set there.
 */
function _Empty({ text }: { text: string }) {
  return (
    <div
      style={{
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        padding: 16,
        ...AppType.bodySm,
        color: AppColor.muted,
      }}
    >
      {text}
    </div>
  );
}

/** The money grid: four columns from 720 px of width, else two; 12 between cards. */
export function _gridColumns(width: number): number {
  // The limit is inclusive: 720 gives four columns and 719 gives two.
  return width >= 720 ? 4 : 2;
}

/**
 * Chooses the columns by the grid's own measured width, not the window's, so it also fits when the
 * screen is given only part of the window.
 */
function MoneyGrid({ children }: { children: ReactNode }) {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // Until a width has been measured, 360 is assumed, so the first drawing has two columns.
  const columns = _gridColumns(width ?? 360);
  return (
    <div
      ref={ref}
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 12 }}
    >
      {children}
    </div>
  );
}
