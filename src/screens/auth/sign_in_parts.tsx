// What every step of the sign-in screen is drawn with: the wordmark, the greeting, the field card,
// the other ways on, the rule and the text link, the roles, and the sample values the fields show.
import type { ReactNode } from 'react';
import { tr } from '../../i18n/strings';
import { DetailBlock } from '../../ds/detail_block';
import { StaffButton } from '../../ds/staff_button';
import { AppColor, AppRadius, AppType, WHITE } from '../../theme/tokens';

/**
 * Placeholder hints for empty fields; they are never put into a controller as a value.
 */
export const SAMPLE_EMAIL = 'you@yourresort.in';
export const SAMPLE_PHONE = '98470 12345';
export const SAMPLE_NAME = 'Anitha Varghese';

export function column(gap: number) {
  // `as const` keeps the literal type 'column'. Without it the type widens to string, which
  // React's style type doesn't accept for `flexDirection`.
  return { display: 'flex', flexDirection: 'column' as const, alignItems: 'stretch', gap };
}

/**
 * The fixed height on the wrapper and the image holds the space before the picture loads, so the
 * content below doesn't jump. `contain` keeps the proportions inside that box.
 */
export function Wordmark() {
  return (
    <div style={{ height: 38 }}>
      <img
        src="/assets/brand/logo-horizontal.png"
        alt={tr('app.name')}
        width={149}
        height={38}
        style={{ display: 'block', objectFit: 'contain', objectPosition: 'left center' }}
      />
    </div>
  );
}

export function Hello({ title, lead }: { title: string; lead: string }) {
  return (
    <div style={column(6)}>
      <h1 style={AppType.at(24, 29, 800, { tracking: -0.025 })}>{title}</h1>
      <p style={AppType.at(14, 20, 400, { color: AppColor.muted })}>{lead}</p>
    </div>
  );
}

/**
 * Spreads `column(14)` first and adds the card's look after it, so the spacing between fields
 * comes from the shared helper.
 */
export function Fields({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        ...column(14),
        background: WHITE,
        border: `1px solid ${AppColor.line}`,
        borderRadius: AppRadius.rFolded,
        padding: 16,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A lead text followed by one or more small buttons that wrap on narrow screens. Labels serve as
 * React keys, so two actions in one call need different labels. The dot is drawn before every
 * action but the first, in the same inline group as its button so the two wrap together, and is
 * hidden from screen readers.
 */
export function Alt({ lead, actions }: { lead: string; actions: [string, () => void][] }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <span style={AppType.at(13, 18, 400, { color: AppColor.muted })}>{lead}</span>
      {actions.map(([label, action], i) => (
        <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          {i > 0 && (
            <span aria-hidden="true" style={{ color: AppColor.muted }}>
              ·
            </span>
          )}
          <StaffButton label={label} variant="quiet" size="sm" onTap={action} />
        </span>
      ))}
    </div>
  );
}

export function Rule({ text }: { text: string }) {
  // One element used on both sides of the text; equal `flex` keeps the two lines the same length,
  // so the text stays centred.
  const line = <div style={{ flex: 1, height: 1, background: AppColor.line }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {line}
      <span style={{ ...AppType.eyebrow, textTransform: 'uppercase' }}>{text}</span>
      {line}
    </div>
  );
}

/**
 * A real button that looks like a link, since it runs an action and leads to no address; this
 * keeps keyboard focus and Enter working. The minimum height gives the small text a finger-sized
 * target.
 */
export function TextLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...AppType.at(13, 18, 600, { color: AppColor.muted }),
        textDecoration: 'underline',
        background: 'none',
        border: 'none',
        padding: '12px 4px',
        minHeight: 44,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export function Roles() {
  return (
    <DetailBlock
      eyebrow={tr('m01.what_you_get_depends')}
      rows={[
        { label: tr('role.owner'), value: tr('m01.everything_including_money_and') },
        { label: tr('role.manager'), value: tr('m01.everything_except_write_offs') },
        { label: tr('role.front_desk'), value: tr('m01.bookings_arrivals_payments_in') },
        { label: tr('role.housekeeping'), value: tr('m01.today_s_rooms_and') },
      ]}
      foot={tr('m01.one_app_the_account')}
    />
  );
}
