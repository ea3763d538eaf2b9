// The end of the first-run set-up: what is set up and what still waits, the next four things to do,
// the message that sends the public page's link, and the way into the app. It only reads; a
// document that cannot be read counts as empty, and "Live" shows only when the property and its
// unit types were read.
import { useCallback } from 'react';
import { isObject, isNone, objectsIn, shownText, textForm, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { publicSiteUrl } from '../../config';
import { tr, trn, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Icons } from '../../ds/icon';
import { ListRow, ListRows } from '../../ds/list_row';
import { MetricCard } from '../../ds/metric_card';
import { ShareCard } from '../../ds/share_card';
import { StaffButton } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { withoutScheme } from '../../models/public_page';
import { shareGuestMessage } from '../../platform/guest_share';
import { AppColor, AppRadius, AppType, WHITE, cardLook } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';

/**
 * The screen does no navigation itself: leaving it, backwards or into the first booking, is left
 * to the caller through these two callbacks.
 */
export interface M17SetupDoneProps {
  session: Session;
  onBack: () => void;
  onFirstBooking: () => void;
}

/**
 * Everything the screen draws comes from this one value, worked out once per load. The unit count
 * is always the on-sale count plus the length of offSale, and memberCount includes the invited
 * members, so those signed in are memberCount minus invited.length.
 */
export interface _Summary {
  property: JsonObject;
  typeCount: number;
  unitCount: number;
  onSaleCount: number;
  seasonCount: number;
  memberCount: number;
  photographedCount: number;
  offSale: JsonObject[];
  invited: JsonObject[];
  /** the names of the unit types with a unit on sale and no rate yet */
  unpriced: string[];
  /** the property and the unit types were both read: the summary can say the page is live */
  complete: boolean;
}

/**
 * Only these two statuses take a unit off sale. Any other one, a missing status included, leaves
 * it on sale.
 */
const OFF_SALE = new Set(['maintenance', 'out_of_service']);

/** The summary of the five documents; a missing one (none) counts as empty. */
export function _summarise(docs: {
  property: JsonObject | null;
  types: JsonObject | null;
  rooms: JsonObject | null;
  seasons: JsonObject | null;
  members: JsonObject | null;
  /**
   * Optional, unlike the others: leaving it out has the same effect as null, which is that no unit
   * type counts as priced.
   */
  rates?: JsonObject | null;
}): _Summary {
  // The optional chaining turns a null document into undefined, and objectsIn makes an empty list
  // of that, so the counts below need no null checks of their own.
  const types = objectsIn(docs.types?.room_types);
  const rooms = objectsIn(docs.rooms?.rooms);
  const members = objectsIn(docs.members?.members);
  const offSale = rooms.filter((r) => OFF_SALE.has(textForm(r.status)));
  // Ids go through textForm here, in the on-sale set and in the lookup, so all three compare the
  // same form. A single rate row is enough to make its type priced.
  const priced = new Set(objectsIn(docs.rates?.rates).map((r) => textForm(r.room_type_id)));
  // A type enters this set as soon as one of its units is on sale. A type with no units, or with
  // all of them off sale, is never reported as lacking a rate: with Tent's only unit in
  // maintenance, Tent is not named even when it has no rate.
  const onSale = new Set(
    rooms.filter((r) => !OFF_SALE.has(textForm(r.status))).map((r) => textForm(r.room_type_id)),
  );
  // A type counts as photographed only when photo_count is a number other than zero, so counts of
  // 2, 0 and none give 1. The unpriced names keep the order of the unit types document, which is
  // the order the waiting row lists them in.
  return {
    property: docs.property ?? {},
    typeCount: types.length,
    unitCount: rooms.length,
    onSaleCount: rooms.length - offSale.length,
    seasonCount: objectsIn(docs.seasons?.seasons).length,
    memberCount: members.length,
    photographedCount: types.filter((t) => typeof t.photo_count === 'number' && t.photo_count !== 0).length,
    offSale,
    invited: members.filter((m) => m.status === 'invited'),
    // rates that could not be read leave every type on sale unpriced: nothing is said to be done
    unpriced: types
      .filter((t) => onSale.has(textForm(t.id)) && !priced.has(textForm(t.id)))
      .map((t) => shownText(t.name)),
    complete: docs.property !== null && docs.types !== null,
  };
}

/** The advance and the cancellation, in one line. */
export function _policyLine(p: JsonObject): string {
  // A property without a stored mode is read as a percentage, so a value of 25 alone gives "25%
  // advance".
  const mode = isNone(p.advance_mode) ? 'percent' : textForm(p.advance_mode);
  const v = isNone(p.advance_value) ? '' : shownText(p.advance_value);
  // without a stored value there is no amount to show: the line says so rather than "% advance"
  const advance =
    mode === 'none'
      ? tr('m17.no_advance')
      : v === ''
        ? tr('m17.advance_not_known')
        : mode === 'flat'
          ? tr('m17.up_front', { v })
          : tr('m17.up_front_2', { v });
  // The policy is looked at before the days, so 'never' with 7 free days still says there is no
  // refund. Days that are missing or not a number give the plain free-cancellation wording, since
  // there is no count to put in the sentence.
  const cancel =
    p.cancellation_policy === 'never'
      ? tr('m17.no_refund')
      : typeof p.cancellation_free_days !== 'number'
        ? tr('m17.free_cancellation')
        : trn('m17.free_until', p.cancellation_free_days);
  return `${advance}, ${cancel}`;
}

/**
 * The values are message keys, not words: they are translated when the line is built. 'upi' is not
 * listed because _paymentLine writes it out itself.
 */
const PAY_WORDS: Record<string, string> = {
  cash: 'pay.cash_word',
  bank: 'pay.transfer_word',
  card: 'pay.card_word',
  cheque: 'pay.cheque',
};

/** The accepted ways of payment, in words. */
export function _paymentLine(p: JsonObject): string {
  // Anything but an array counts as no codes, which leads to the general wording below instead of
  // an empty line.
  const codes = Array.isArray(p.payment_methods) ? p.payment_methods.map(textForm) : [];
  // The order of the stored codes is kept: upi, bank, other becomes "UPI, transfer, other", the
  // last one passing through because it has no entry in PAY_WORDS.
  return codes.length === 0
    ? tr('m17.set')
    : codes.map((c) => (c === 'upi' ? 'UPI' : PAY_WORDS[c] ? tr(PAY_WORDS[c]) : c)).join(', ');
}

/** The message for guests: the name (and tagline), the link, and how to call. */
export function _message(name: string, p: JsonObject, link: string, phone: string): string {
  // Trimming comes before the emptiness test, so a tagline of blanks adds no dangling dash after
  // the name.
  const tagline = isNone(p.tagline) ? '' : shownText(p.tagline).trim();
  // The caller passes an already trimmed phone, with an empty text meaning none; the sentence then
  // reads "Call us" instead of naming a number.
  return (
    name +
    (tagline !== '' ? ` — ${tagline}` : '') +
    `\n\nRates and free dates: ${link}` +
    `\n\n${phone !== '' ? `Call ${phone}` : 'Call us'} and we will hold dates for you.`
  );
}

/** The public page's link without its scheme, or none while the page has no address word. */
export function _link(p: JsonObject): string | null {
  // A missing slug and an empty one both mean there is no link. Encoding keeps a slug with a space
  // or a slash within one path segment, so it cannot change the shape of the address.
  const slug = isNone(p.slug) ? '' : textForm(p.slug);
  return slug === '' ? null : `${withoutScheme(publicSiteUrl())}/${encodeURIComponent(slug)}`;
}

/**
 * Message keys for the line under an invited member, by role. A role that is not listed gets the
 * general 'm17.they_cannot_use_the' text, so a new role still has a line.
 */
const _roleSub: Record<string, string> = {
  housekeeping: 'm17.housekeeping_cannot_mark_rooms',
  front_desk: 'm17.the_desk_cannot_take',
  manager: 'm17.nobody_but_you_can',
};

export function M17SetupDone({ session, onBack, onFirstBooking }: M17SetupDoneProps) {
  useStrings();
  // Tied to the session alone, so AsyncView is handed the same function on every render until the
  // session changes.
  const _load = useCallback(async (): Promise<_Summary> => {
    // A read that fails is none; an answer that is not an object fails the whole load.
    const soft = async (path: string): Promise<JsonObject | null> => {
      // Declared outside the try so that the shape check can stand after the catch. Inside it, the
      // error thrown for a malformed answer would be swallowed and turned into null.
      let answer: unknown;
      try {
        answer = await session.api.get(path);
      } catch {
        // The kind of failure is not kept: being offline and being refused by the server look the
        // same to the summary.
        return null;
      }
      if (!isObject(answer)) throw new Error(tr('client.bad_response'));
      return answer;
    };
    // The reads run one after the other, each starting when the one before has settled. A failed
    // one does not stop the rest, so a partial summary can still be drawn.
    const property = await soft('/v1/property');
    const types = await soft('/v1/room-types');
    const rooms = await soft('/v1/rooms/status');
    const seasons = await soft('/v1/seasons');
    const members = await soft('/v1/memberships');
    const rates = await soft('/v1/rates');
    return _summarise({ property, types, rooms, seasons, members, rates });
  }, [session]);

  return (
    <AsyncView<_Summary>
      load={_load}
      builder={(s, reload) => <_Done s={s} reload={reload} onBack={onBack} onFirstBooking={onFirstBooking} />}
    />
  );
}

/**
 * Draws a finished summary and fetches nothing itself. The reload it is given belongs to AsyncView
 * and is offered only when the summary is not complete.
 */
function _Done({
  s,
  reload,
  onBack,
  onFirstBooking,
}: {
  s: _Summary;
  reload: () => void;
  onBack: () => void;
  onFirstBooking: () => void;
}) {
  const p = s.property;
  const name = isNone(p.name) ? tr('m17.your_property') : shownText(p.name);
  // A null link changes two places below: the detail row says a link must be claimed first, and
  // the share card is not drawn.
  const link = _link(p);
  // Trimmed because _message tests for an empty text: a phone of blanks must count as no phone.
  const phone = isNone(p.phone) ? '' : shownText(p.phone).trim();
  const units = trn('m17.units', s.unitCount);
  const types = trn('m17.types', s.typeCount);
  const people = trn('m17.people', s.memberCount);
  // Both cards share this builder, so a finished and a waiting row differ only in their pill.
  const row = (title: string, sub: string, done: boolean) => (
    <ListRow
      key={title + sub}
      title={title}
      sub={sub}
      stacked
      chevron
      trailing={
        <StatusPill
          status={done ? PillStatus.confirmed : PillStatus.pending}
          label={done ? tr('m45.done') : tr('m17.waiting')}
        />
      }
    />
  );
  const _done = (title: string, sub: string) => row(title, sub, true);
  const _waiting = (title: string, sub: string) => row(title, sub, false);
  // Only the wording under the property row depends on this; that row is listed as done either
  // way.
  const gstin = !isNone(p.gstin) && shownText(p.gstin).trim() !== '';
  // Each condition gives either a row or false, and the filter at the end drops the false ones.
  // With no unit types the photographs row is left out, as 0 < 0 does not hold. Public bookings
  // wait unless quick_enabled is exactly true, so an unread property lists them here. The seasons
  // and rates tests are the exact opposites of those in the done card, which keeps each of the two
  // in one card only; change them together.
  const waiting = [
    s.photographedCount < s.typeCount &&
      _waiting(
        tr('w.setupHub.photographs'),
        tr('m17.of_unit_types_have', { photographs: s.photographedCount, types: s.typeCount }),
      ),
    p.quick_enabled !== true && _waiting(tr('m17.public_bookings'), tr('m17.off_guests_see_rates')),
    ...s.invited.map((m) =>
      _waiting(
        tr('m17.has_not_signed_in', { who: isNone(m.name) ? tr('m13.somebody') : shownText(m.name) }),
        tr(_roleSub[textForm(m.role)] ?? 'm17.they_cannot_use_the'),
      ),
    ),
    s.seasonCount === 0 && _waiting(tr('w.setupHub.seasons'), tr('m17.not_set_onam_and')),
    s.unpriced.length > 0 &&
      _waiting(tr('w.setupHub.rates'), tr('m17.no_rate_for', { types: s.unpriced.join(', ') })),
  ].filter((x) => x !== false);
  // Hiding the overflow clips the rows to the rounded corners. The const assertion keeps 'hidden'
  // a literal type, which the style prop requires.
  const card = {
    ...cardLook,
    borderRadius: AppRadius.rFolded,
    background: WHITE,
    overflow: 'hidden',
  } as const;
  const eyebrow = { ...AppType.eyebrow, textTransform: 'uppercase', margin: '8px 0 0' } as const;

  // The header and footer are sticky, so the way back and the first booking stay in reach while
  // the cards scroll. The retry block appears only for an incomplete summary, and the rest is
  // drawn in both cases from whatever was read. The data-list attributes are what the tests use to
  // tell the two cards apart. The share card's preview and the text it sends come from the same
  // _message call with the same arguments, so keep them equal: the user must send what is shown.
  return (
    <div
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: AppColor.canvas }}
    >
      <header style={{ position: 'sticky', top: 0, zIndex: 2 }}>
        <StaffTopBar
          title={tr('m17.you_can_take_bookings')}
          wrapTitle
          eyebrow={tr('settings.setup')}
          showBack
          onBack={onBack}
          trailing={
            s.complete ? <StatusPill status={PillStatus.confirmed} label={tr('m17.live')} /> : undefined
          }
        />
      </header>
      <main
        style={{
          flex: 1,
          width: '100%',
          maxWidth: 720,
          margin: '0 auto',
          boxSizing: 'border-box',
          padding: 16,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {!s.complete && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
              <Callout text={tr('m17.could_not_read_all')} tone="warn" />
              <StaffButton label={tr('common.try_again')} variant="alt" size="sm" onTap={reload} />
            </div>
          )}
          <Callout text={tr('m17.set_up_summary', { name, units, types, people })} tone="good" />
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <MetricCard
                label={tr('m17.units_on_sale')}
                figure={tr('m17.n_of_total', { n: s.onSaleCount, total: s.unitCount })}
                foot={
                  s.offSale.length > 0
                    ? tr('m17.out_of_service', { length: s.offSale.length })
                    : tr('m17.all_of_them')
                }
              />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <MetricCard
                label={tr('m17.people_who_can_sign')}
                figure={String(s.memberCount)}
                foot={s.invited.length > 0 ? trn('m17.not_yet', s.invited.length) : tr('m17.all_signed_in')}
              />
            </div>
          </div>
          <h2 style={eyebrow}>{tr('m17.what_is_done')}</h2>
          <section style={card} data-list="done">
            <ListRows>
              {[
                _done(
                  tr('w.signIn.the_property'),
                  gstin ? tr('m17.name_address_times_gstin') : tr('m17.name_address_times'),
                ),
                _done(tr('m17.unit_types_and_units'), `${types}, ${units}`),
                ...(s.unpriced.length === 0
                  ? [_done(tr('w.setupHub.rates'), tr('m17.base_and_weekend_per'))]
                  : []),
                ...(s.seasonCount > 0
                  ? [_done(tr('w.setupHub.seasons'), trn('m17.seasons_priced', s.seasonCount))]
                  : []),
                _done(tr('m17.meals_and_inclusions'), tr('m17.what_is_in_the')),
                _done(tr('m17.advance_and_cancellation'), _policyLine(p)),
                _done(tr('w.setupHub.how_guests_pay'), _paymentLine(p)),
                _done(
                  tr('m17.staff'),
                  tr('m17.people_signed_in', { people, k: s.memberCount - s.invited.length }),
                ),
              ]}
            </ListRows>
          </section>
          <h2 style={eyebrow}>{tr('m17.what_is_not_done')}</h2>
          <section style={card} data-list="waiting">
            <ListRows>{waiting}</ListRows>
          </section>
          <p style={{ ...AppType.at(12, 17, 400), color: AppColor.muted, margin: 0 }}>
            {tr('m17.none_of_these_stops')}
          </p>
          <DetailBlock
            eyebrow={tr('m17.the_next_four_things')}
            foot={tr('m17.setup_is_not_the')}
            rows={[
              { label: tr('m17.take_a_booking'), value: tr('m17.from_the_home_screen') },
              link !== null
                ? { label: tr('m17.send_your_link_to'), value: link, numeric: true }
                : { label: tr('m17.send_your_link_to'), value: tr('m17.claim_a_link_in'), absent: true },
              { label: tr('m17.ask_somebody_else_to'), value: tr('m17.so_somebody_other_than') },
              { label: tr('m17.close_the_day_at'), value: tr('m17.count_the_drawer_against') },
            ]}
          />
          {link !== null && (
            <ShareCard
              channel="WhatsApp"
              recipient={tr('m17.your_link_ready_to')}
              message={_message(name, p, link, phone)}
              cta={tr('m17.send_it_to_somebody')}
              onShare={() => void shareGuestMessage(null, _message(name, p, link, phone))}
            />
          )}
        </div>
      </main>
      <footer
        style={{
          position: 'sticky',
          bottom: 0,
          zIndex: 2,
          background: WHITE,
          borderTop: `1px solid ${AppColor.line}`,
          padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <div style={{ maxWidth: 688, margin: '0 auto' }}>
          <StaffButton
            label={tr('m17.take_your_first_booking')}
            onTap={onFirstBooking}
            variant="commit"
            size="lg"
            expand
            trailingIcon={Icons.chevronRight}
          />
        </div>
      </footer>
    </div>
  );
}
