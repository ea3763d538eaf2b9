// What the app does and does not do, shown once after an account is made, before the set-up.
import { tr, useStrings } from '../../i18n/strings';
import { DetailBlock } from '../../ds/detail_block';
import { StaffButton } from '../../ds/staff_button';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';

export interface M02FirstRunProps {
  onNext: () => void;
}

/**
 * Both entries are string keys, not finished texts; they go through tr when drawn. In _Section the
 * title key is also the React key of its row, so it must not occur twice in one list.
 */
type Pair = [title: string, text: string];

const _does = (): Pair[] => [
  ['m02.holds_the_calendar', 'm02.twelve_units_every_night'],
  ['m02.takes_a_booking_in', 'm02.dates_unit_name_phone'],
  ['m02.remembers_who_did_what', 'm02.every_booking_payment_and'],
  ['m02.works_with_no_signal', 'm02.writes_queue_on_the'],
];

const _doesnt = (): Pair[] => [
  ['m02.it_does_not_take', 'm02.no_card_gateway_no'],
  ['m02.it_does_not_message', 'm02.it_writes_the_message'],
  ['m02.it_does_not_list', 'm02.this_is_your_own'],
];

/**
 * Can be built once when the module loads because it holds only keys. Calling tr here instead
 * would fix the texts to the language in use at that moment.
 */
const _setupRows: Pair[] = [
  ['w.signIn.the_property', 'm02.name_address_gstin_times'],
  ['m02.unit_types_and_units', 'm02.villa_suite_cottage_then'],
  ['w.setupHub.rates', 'm02.base_weekend_seasons'],
  ['m02.policies', 'm02.advance_cancellation_meals'],
  ['m02.staff', 'm02.who_can_do_what'],
];

/**
 * The page is at least as high as the screen. With little content, main takes the spare height and
 * pushes the button bar to the bottom; with more, the page grows and the sticky bar stays in view
 * while the text scrolls behind it. The bar's bottom padding adds the safe area, so the button
 * clears the home indicator of a phone.
 */
export function M02FirstRun({ onNext }: M02FirstRunProps) {
  useStrings();
  return (
    <div
      style={{ minHeight: '100dvh', background: AppColor.canvas, display: 'flex', flexDirection: 'column' }}
    >
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: 560,
            margin: '0 auto',
            padding: '28px 20px 32px',
            display: 'flex',
            flexDirection: 'column',
            gap: 20,
          }}
        >
          <div>
            <h1 style={AppType.at(27, 32, 800, { tracking: -0.035 })}>Tavrono</h1>
            <p style={{ ...AppType.at(13, 18, 400, { color: AppColor.muted }), marginTop: 4 }}>
              {tr('m02.your_calendar_your_money')}
            </p>
          </div>
          <_Section title={tr('m02.what_it_does')} pairs={_does()} />
          <_Section title={tr('m02.what_it_does_not')} pairs={_doesnt()} />
          <DetailBlock
            eyebrow={tr('m02.setting_up_takes_about')}
            rows={_setupRows.map(([label, value]) => ({ label: tr(label), value: tr(value) }))}
            foot={tr('m02.you_can_take_a')}
          />
        </div>
      </main>
      <div
        style={{
          position: 'sticky',
          bottom: 0,
          background: WHITE,
          borderTop: `1px solid ${AppColor.line}`,
          padding: '12px 20px calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <div style={{ maxWidth: 560, margin: '0 auto' }}>
          <StaffButton label={tr('m02.set_up_the_property')} expand onTap={onNext} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the pairs as rows of one card. The line sits on top of each row but the first, so three
 * rows get two lines and none doubles the card's own border. The hidden overflow cuts the rows to
 * the rounded corners.
 */
function _Section({ title, pairs }: { title: string; pairs: Pair[] }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...AppType.eyebrow, textTransform: 'uppercase' }}>{title}</h2>
      <div
        style={{
          background: WHITE,
          border: `1px solid ${AppColor.line}`,
          borderRadius: AppRadius.rFolded,
          overflow: 'hidden',
        }}
      >
        {pairs.map(([t, text], i) => (
          <div
            key={t}
            style={{
              padding: '14px 16px',
              borderTop: i > 0 ? `1px solid ${AppColor.line}` : undefined,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <span style={AppType.at(15, 21, 700)}>{tr(t)}</span>
            <span style={AppType.at(11, 14, 400, { color: AppColor.muted })}>{tr(text)}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
