// The component gallery: every kit component in each of its states, for development and tests.
// Served by the dev server at /gallery.html; it is not part of the built app.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import bed from '@material-symbols/svg-400/rounded/bed.svg?raw';
import call from '@material-symbols/svg-400/rounded/call.svg?raw';
import edit from '@material-symbols/svg-400/rounded/edit.svg?raw';
import payments from '@material-symbols/svg-400/rounded/payments.svg?raw';
import person from '@material-symbols/svg-400/rounded/person.svg?raw';
import receipt from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import { Strings, useStrings } from '../i18n/strings';
import { installPlatform } from '../platform';
import { browserPlatform } from '../platform/browser';
import { Icon, Icons } from '../ds/icon';
import { LanguagePicker } from '../ds/language_picker';
import { PillStatus, StatusPill } from '../ds/status_pill';
import { useTextController } from '../ds/text_controller';
import { GalleryCalendarsTimelineBooking } from './gallery_calendars_timeline_booking';
import { AppColor, AppRadius, AppType, buildTheme } from '../theme/tokens';
import { AppSheet } from '../widgets/app_sheet';
import {
  AppButton,
  AppCard,
  AppField,
  AppListRow,
  BtnVariant,
  OptionGroup,
  OptionRow,
  RoundIconButton,
  TopBar,
} from '../widgets/primitives';
import { Row, Section, Surface, type Log } from './gallery_frame';
import { StaffComponents } from './gallery_staff';

/**
 * Listed by hand because `AppType` also holds the function `at`, which is no style to draw. A
 * style added to `AppType` shows up here only once its name is added too. `as const` keeps the
 * names as literals, so that `AppType[name]` type-checks.
 */
const typeScale = [
  'eyebrow',
  'label',
  'bodySm',
  'body',
  'bodyLg',
  'actionLabel',
  'display2',
  'display3',
  'displayHero',
] as const;

/**
 * Draws the design tokens straight from the theme. Palette and corners walk every entry of
 * `AppColor` and `AppRadius`, so a new token appears without a change here, but each entry must
 * then be usable as a CSS background or corner radius. The sample line mixes the rupee sign,
 * Indian digit grouping, Malayalam and Tamil, so a style can be judged in each script.
 */
function Tokens() {
  return (
    <>
      <Section title="Type scale">
        <Surface>
          {typeScale.map((name) => (
            <span key={name} style={{ ...AppType[name], overflowWrap: 'anywhere' }}>
              {name} · ₹12,34,567 · മലയാളം · தமிழ்
            </span>
          ))}
        </Surface>
      </Section>
      <Section title="Palette">
        <Surface>
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 8 }}
          >
            {Object.entries(AppColor).map(([name, color]) => (
              <div key={name} style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
                <span
                  style={{
                    width: 24,
                    height: 24,
                    flex: 'none',
                    borderRadius: 6,
                    background: color,
                    border: `1px solid ${AppColor.line}`,
                  }}
                />
                <span style={{ ...AppType.bodySm, overflowWrap: 'anywhere' }}>{name}</span>
              </div>
            ))}
          </div>
        </Surface>
      </Section>
      <Section title="Corners">
        <Row>
          {Object.entries(AppRadius).map(([name, radius]) => (
            <span
              key={name}
              style={{
                ...AppType.label,
                padding: '10px 14px',
                background: AppColor.surface,
                border: `1px solid ${AppColor.lineStrong}`,
                borderRadius: radius,
              }}
            >
              {name}
            </span>
          ))}
        </Row>
      </Section>
    </>
  );
}

/**
 * Shows the general widgets with fixed sample data. Tap handlers mostly just send a short message
 * to `log`; only the PIN's Clear button, the plan rows and the sheet change state, and that state
 * lives here. The button rows loop over `BtnVariant`, using each value as key, label and variant,
 * so a new variant turns up in both the normal and the compact row. The buttons "Saving…" and
 * "Disabled" are given no `onTap`, to show a button that cannot be pressed.
 */
function GeneralComponents({ log }: { log: Log }) {
  const plain = useTextController('');
  const phone = useTextController('98470');
  const amount = useTextController('4,500');
  const pin = useTextController('123456');
  // Shared by both option rows as `groupValue`, so picking one releases the other. It starts on
  // the value of the first row.
  const [plan, setPlan] = useState<string>('monthly');
  // The sheet is mounted only while this is true, so it leaves the page as soon as the flag is
  // cleared.
  const [sheet, setSheet] = useState(false);
  // Created here rather than inside the sheet, so the controller is not tied to the sheet's
  // mounting and the save handler can read it.
  const rate = useTextController('3000');
  return (
    <>
      <Section title="AppButton">
        <Row>
          {Object.values(BtnVariant).map((v) => (
            <AppButton key={v} label={v} variant={v} onTap={() => log(`AppButton ${v}`)} />
          ))}
        </Row>
        <Row>
          {Object.values(BtnVariant).map((v) => (
            <AppButton
              key={v}
              label={v}
              variant={v}
              compact
              icon={edit}
              onTap={() => log(`AppButton ${v}`)}
            />
          ))}
        </Row>
        <Row>
          <AppButton label="Saving…" variant="primary" />
          <AppButton label="Disabled" variant="secondary" compact />
        </Row>
        <div style={{ width: 260 }}>
          <AppButton
            label="Send the booking confirmation to every guest"
            icon={Icons.share}
            expand
            onTap={() => log('long AppButton')}
          />
        </div>
      </Section>
      <Section title="AppCard">
        <AppCard>
          <span style={AppType.body}>A card without a title.</span>
        </AppCard>
        <AppCard
          title="Payment details"
          icon={payments}
          action={<AppButton label="Edit" compact variant="secondary" onTap={() => log('card action')} />}
        >
          <span style={AppType.bodySm}>UPI, bank transfer and cash.</span>
        </AppCard>
        <AppCard title="Rooms and rates" icon={bed} onTap={() => log('card tapped')}>
          <span style={AppType.bodySm}>The whole card is tappable.</span>
        </AppCard>
      </Section>
      <Section title="AppField">
        <Surface>
          <AppField label="Name" controller={plain} help="As on the guest's ID" />
          <AppField
            label="Phone"
            prefix="+91"
            controller={phone}
            keyboard="phone"
            tabular
            error="Enter 10 digits"
          />
          <AppField label="Advance" prefix="₹" controller={amount} keyboard="number" tabular />
          <AppField
            label="PIN"
            controller={pin}
            obscure
            trailing={<AppButton label="Clear" variant="ghost" compact onTap={() => pin.clear()} />}
          />
        </Surface>
      </Section>
      <Section title="AppListRow">
        <Surface pad={0}>
          <div style={{ padding: '0 16px' }}>
            <AppListRow
              leading={person}
              title="Meera Nair"
              subtitle="Front desk"
              detail="+91 98470 12345"
              trailing={<StatusPill status={PillStatus.confirmed} label="Active" />}
              divider
              onTap={() => log('AppListRow')}
            />
            <AppListRow
              leading={call}
              title="A very long title that is cut with an ellipsis at the end"
              divider
            />
            <AppListRow title="Plain row" subtitle="No icon, no trailing view" />
          </div>
        </Surface>
      </Section>
      <Section title="TopBar and RoundIconButton">
        <Surface>
          <TopBar
            title="Security"
            eyebrow="Settings"
            leading={<RoundIconButton icon={Icons.arrowBack} onTap={() => log('back')} />}
          />
          <TopBar title="No eyebrow: the title keeps its 3 px" />
        </Surface>
      </Section>
      <Section title="OptionRow">
        <OptionGroup label="Plan">
          <OptionRow
            value="monthly"
            groupValue={plan}
            title="Monthly"
            subtitle="Billed each month"
            onChanged={setPlan}
          />
          <OptionRow
            value="yearly"
            groupValue={plan}
            title="Yearly"
            subtitle="Two months free"
            onChanged={setPlan}
          />
        </OptionGroup>
      </Section>
      <Section title="AppSheet">
        <Row>
          <AppButton label="Open the sheet" variant="secondary" onTap={() => setSheet(true)} />
        </Row>
        {sheet && (
          <AppSheet
            title="Edit the rate"
            onSave={() => {
              // Saving only reports the text, "saved 3000" if it was left alone; nothing is
              // stored.
              log(`saved ${rate.text}`);
              // The flag is cleared on save as well as on close, since the sheet is drawn for as
              // long as it is true.
              setSheet(false);
            }}
            onClose={() => setSheet(false)}
          >
            <AppField label="Rate a night" prefix="₹" controller={rate} keyboard="number" tabular />
          </AppSheet>
        )}
      </Section>
    </>
  );
}

/**
 * Holds the one piece of state the sections share: the last message. `setLast` is passed to them
 * as `log`, so a tap anywhere re-renders the page with its text in the header, where
 * `role="status"` lets screen readers announce it. Repeating the same tap sends an equal string,
 * so the line does not change.
 */
function Gallery() {
  // Supplies the code for `lang`, which tells browsers and screen readers which language the page
  // is in.
  const strings = useStrings();
  const [last, setLast] = useState('nothing yet');
  return (
    <main
      lang={strings.code}
      style={{
        maxWidth: 1240,
        margin: '0 auto',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <header style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ ...AppType.display2, margin: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
          <Icon svg={receipt} size={26} color={AppColor.primary} />
          Component gallery
        </h1>
        <LanguagePicker onPick={(code) => Strings.I.use(code)} />
        <p role="status" style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
          Last tap: {last}
        </p>
      </header>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 360px), 1fr))',
          gap: 24,
          alignItems: 'start',
        }}
      >
        <Tokens />
        <GeneralComponents log={setLast} />
        <StaffComponents log={setLast} />
        <GalleryCalendarsTimelineBooking log={setLast} />
      </div>
    </main>
  );
}

// The platform is installed before the strings are booted, the same order the browser tests use,
// and the theme is built before anything is drawn.
installPlatform(browserPlatform());
buildTheme();
/**
 * The page must contain an element with the id `root`; the `!` only silences the type checker, and
 * `createRoot` throws when given null.
 */
const root = createRoot(document.getElementById('root')!);
// The first render waits for the strings to settle. `finally` rather than `then` means the gallery
// is drawn even when booting them fails; the rejection is not swallowed and still surfaces as an
// unhandled one. `void` marks the promise as deliberately not awaited.
void Strings.I.boot().finally(() => {
  // In development, `StrictMode` renders components twice and runs their effects an extra time on
  // mount, so the components shown here have to tolerate both.
  root.render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
});
