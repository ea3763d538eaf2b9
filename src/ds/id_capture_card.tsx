// The check-in card that records a guest's identity document. Before anything is on file it asks
// for consent, the kind of document and the photo; once a document is recorded it shows the kind,
// the masked number, who recorded it and when the photo will be deleted. The caller keeps the kind
// and the consent, and runs the camera and the upload.
import shieldSvg from '@material-symbols/svg-400/outlined/shield.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import cameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import { tr, useStrings } from '../i18n/strings';
import { AppColor, AppRadius, AppType, WHITE, tabular } from '../theme/tokens';
import { DetailBlock } from './detail_block';
import type { DetailRow } from './detail_block';
import { Icon, Icons } from './icon';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from './staff_button';
import { PillStatus, StatusPill } from './status_pill';

/** Kinds of identity document, in order. */
export const IdKind = {
  aadhaar: 'aadhaar',
  passport: 'passport',
  licence: 'licence',
  voter: 'voter',
} as const;
/**
 * Shares its name with the constant above, so `IdKind` works both as a value and as a type. It is
 * the union of the four strings, and a kind added to the object widens it by itself.
 */
export type IdKind = (typeof IdKind)[keyof typeof IdKind];

/**
 * Object.values follows the order in which the properties are written, so reordering `IdKind`
 * reorders the chips in the capture view.
 */
export const idKinds: readonly IdKind[] = Object.values(IdKind);

/**
 * The Record type demands a key for each kind, so a new kind does not compile until it has a label
 * here. The keys need not match the kind's own name: `licence` maps to `id.kind_dl`.
 */
const _labelKeys: Record<IdKind, string> = {
  aadhaar: 'id.kind_aadhaar',
  passport: 'id.kind_passport',
  licence: 'id.kind_dl',
  voter: 'id.kind_voter',
};

export const IdKindX = {
  /** The translated name of a kind. */
  label: (kind: IdKind): string => tr(_labelKeys[kind]),
  // An untranslated name that stays the same in each language, for example `IdKind.passport` for
  // `passport`.
  name: (kind: IdKind): string => `IdKind.${kind}`,
} as const;

/**
 * The card keeps no state of its own: a tap only calls back, and the tick or chip changes once the
 * caller passes new props. The recorded fields and `last4` matter only on file; the consent and
 * the three callbacks only during capture.
 */
export interface IdCaptureCardProps {
  /** A document is recorded: the on-file view; otherwise the capture view. */
  onFile: boolean;
  /**
   * During capture it marks the pressed chip and names the document on the photograph button; on
   * file it is the heading above the number.
   */
  kind: IdKind;
  /**
   * Left out, the chips are disabled, though the current kind still shows as pressed.
   */
  onKind?: (kind: IdKind) => void;
  /** The last four characters of the document number. */
  last4?: string | null;
  /**
   * Null or undefined leaves the row out; an empty string still makes a row, with an empty value.
   */
  recordedBy?: string | null;
  /** Already formatted. */
  recordedAt?: string | null;
  /** The guest's first name; may be empty. */
  guest: string;
  /** Days after departure the photo is kept. */
  retentionDays: number;
  /**
   * Gates the photograph button. The on-file view does not read it.
   */
  consent: boolean;
  /** Given the new value. */
  onConsent?: (consent: boolean) => void;
  /**
   * Reaches the button only while `consent` is true, so it cannot be started from here before the
   * tick.
   */
  onPhotograph?: () => void;
}

/**
 * Built once when the module loads. That works because it holds only style; a translated text kept
 * this way would not follow a change of language.
 */
const boxText = AppType.at(11, 15, 700, { color: AppColor.muted, tracking: 0.07 });

/** The masked number: "XXXX XXXX " and the last four characters, or the on-file words. */
export function maskedNumber(last4: string | null | undefined): string {
  // The length is not checked and the string is printed whole, so the caller must pass no more
  // than the last four characters: `K7Q2` gives `XXXX XXXX K7Q2`. The empty string is tested apart
  // from null, or it would leave a bare mask.
  return last4 != null && last4 !== '' ? `XXXX XXXX ${last4}` : tr('id.on_file');
}

/**
 * The title takes the free width and may shrink below its text (`minWidth: 0`), which keeps the
 * pill at the right edge.
 */
function _head(title: string, pill: PillStatus, pillLabel: string) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 8 }}>
      <span style={{ ...AppType.eyebrow, textTransform: 'uppercase', flex: 1, minWidth: 0 }}>{title}</span>
      <StatusPill status={pill} label={pillLabel} />
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component. A hook placed in here would belong to
 * IdCaptureCard and run only in one view, which breaks React's rule of a fixed hook order.
 */
function _capture(p: IdCaptureCardProps, guestWord: string) {
  const { kind, onKind, consent, onConsent, onPhotograph, retentionDays } = p;
  // One value decides whether the tick box is live: when undefined, the box loses its tab stop,
  // tap class and handlers and is announced as disabled. It sends the opposite of the current
  // prop, so with `consent` false the caller receives true.
  const toggle = onConsent ? () => onConsent(!consent) : undefined;
  // These pieces become direct children of the card's flex column, which aligns to the start; a
  // block that should span the card must ask for `alignSelf: 'stretch'`. The photograph button
  // comes last and, without consent, gets no action and no camera icon but the reason
  // `id.tick_first`.
  return (
    <>
      {_head(tr('id.required'), PillStatus.pending, tr('id.not_recorded'))}
      <p style={{ ...AppType.at(13, 19, 400, { color: AppColor.muted }), marginTop: 12 }}>
        {tr('id.why', { name: guestWord })}
      </p>
      <div
        style={{
          marginTop: 12,
          alignSelf: 'stretch',
          background: AppColor.primaryTint,
          border: `1px solid ${AppColor.infoLine}`,
          borderRadius: 6,
          padding: 12,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Icon svg={shieldSvg} size={15} color={AppColor.primaryDeep} />
          <span style={AppType.at(11, 15, 700, { color: AppColor.primaryDeep, tracking: 0.07 })}>
            {tr('id.say')}
          </span>
        </div>
        <p style={{ ...AppType.at(15, 21, 600), marginTop: 8 }}>
          {tr('id.i_am_going_to', { retentionDays })}
        </p>
        <div
          role="checkbox"
          aria-checked={consent}
          aria-disabled={toggle ? undefined : true}
          tabIndex={toggle ? 0 : undefined}
          className={toggle ? 'tv-tap' : undefined}
          onClick={toggle}
          onKeyDown={(e) => {
            // The box is a div with a checkbox role, and the browser gives such an element no
            // keyboard behaviour, so Space and Enter are handled here.
            if (toggle && (e.key === ' ' || e.key === 'Enter')) {
              // Without this, Space would also scroll the page.
              e.preventDefault();
              toggle();
            }
          }}
          style={{ display: 'flex', alignItems: 'center', minHeight: 44, marginTop: 8, borderRadius: 6 }}
        >
          <span
            aria-hidden="true"
            data-tick={consent ? 'on' : 'off'}
            style={{
              width: 20,
              height: 20,
              flex: 'none',
              boxSizing: 'border-box',
              borderRadius: 4,
              border: `1.5px solid ${consent ? AppColor.primary : AppColor.lineStrong}`,
              background: consent ? AppColor.primary : WHITE,
              color: WHITE,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {consent && <Icon svg={Icons.check} size={13} />}
          </span>
          <span
            style={{
              ...AppType.at(13, 19, 400, { color: AppColor.inkSoft }),
              marginLeft: 8,
              flex: 1,
              minWidth: 0,
            }}
          >
            {tr('id.agreed', { name: guestWord })}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
        {idKinds.map((k) => {
          // Drives both the announced state and the colours, so the two cannot disagree.
          const on = k === kind;
          return (
            <button
              key={k}
              type="button"
              className="tv-tap"
              aria-pressed={on}
              disabled={!onKind}
              onClick={onKind ? () => onKind(k) : undefined}
              style={{
                ...AppType.at(12, 17, 600, { color: on ? AppColor.primaryDeep : AppColor.muted }),
                padding: '5px 10px',
                margin: 0,
                borderRadius: AppRadius.rPill,
                border: `1px solid ${on ? AppColor.infoLine : AppColor.line}`,
                background: on ? AppColor.primaryTint : AppColor.fillStrong,
              }}
            >
              {IdKindX.label(k)}
            </button>
          );
        })}
      </div>
      <div style={{ marginTop: 12, alignSelf: 'stretch' }}>
        <StaffButton
          label={tr('id.photograph_the', { label: IdKindX.label(kind) })}
          variant={StaffButtonVariant.commit}
          size={StaffButtonSize.lg}
          expand
          icon={consent ? cameraSvg : undefined}
          onTap={consent ? onPhotograph : undefined}
          disabledReason={consent ? undefined : tr('id.tick_first')}
        />
      </div>
    </>
  );
}

/**
 * Like `_capture`, a plain function that must stay free of hooks.
 */
function _onFile(p: IdCaptureCardProps, guestWord: string) {
  // The order of the pushes is the order of the rows.
  const rows: DetailRow[] = [];
  if (p.recordedBy != null) rows.push({ label: tr('id.recorded_by'), value: p.recordedBy });
  if (p.recordedAt != null) rows.push({ label: tr('id.recorded_at'), value: p.recordedAt, numeric: true });
  // Added without a condition, so the block has at least this row even when neither the recorder
  // nor the time is known.
  rows.push({ label: tr('id.consent'), value: tr('id.given_by_before_capture', { guest: guestWord }) });
  return (
    <>
      {_head(tr('id.recorded'), PillStatus.checkedIn, tr('id.on_file'))}
      <span style={{ ...boxText, textTransform: 'uppercase', marginTop: 12 }}>{IdKindX.label(p.kind)}</span>
      <span style={{ ...tabular(AppType.at(23, 29, 800, { tracking: 0.04 })), marginTop: 2 }}>
        {maskedNumber(p.last4)}
      </span>
      <p style={{ ...AppType.at(12, 17, 400, { color: AppColor.muted }), marginTop: 12 }}>
        {tr('id.last4_note')}
      </p>
      <div style={{ marginTop: 12, alignSelf: 'stretch' }}>
        <DetailBlock rows={rows} />
      </div>
      <div
        style={{
          marginTop: 12,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'flex-start',
          background: AppColor.goodTint,
          border: `1px solid ${AppColor.goodLine}`,
          borderRadius: 6,
          padding: '10px 12px',
        }}
      >
        <span style={{ marginTop: 2, display: 'inline-flex' }}>
          <Icon svg={scheduleSvg} size={15} color={AppColor.good} />
        </span>
        <span
          style={{
            ...AppType.at(13, 18, 600, { color: AppColor.good }),
            marginLeft: 6,
            flex: 1,
            minWidth: 0,
          }}
        >
          {tr('id.deleted_days_after_departure', { retentionDays: p.retentionDays })}
        </span>
      </div>
    </>
  );
}

/**
 * Picks the view from `onFile` alone and hands both views the same guest wording. The frame is
 * shared; only its border colour and `data-view` differ.
 */
export function IdCaptureCard(props: IdCaptureCardProps) {
  // The result is not needed, since the texts come from `tr`. The hook has to run before the
  // choice of view so that it is called on each render.
  useStrings();
  // `_guest` is attached to the function below, when the module loads, so it exists before the
  // first render. The fallback is translated on each render rather than stored.
  const guestWord = IdCaptureCard._guest(props.guest);
  return (
    <div
      data-view={props.onFile ? 'on-file' : 'capture'}
      style={{
        background: WHITE,
        borderRadius: AppRadius.rFolded,
        padding: 16,
        border: `1px solid ${props.onFile ? AppColor.goodLine : AppColor.line}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      {props.onFile ? _onFile(props, guestWord) : _capture(props, guestWord)}
    </div>
  );
}

/** The guest's name as the texts use it: the name, or "the guest" when it is empty. */
IdCaptureCard._guest = (guest: string): string => (guest === '' ? tr('id.the_guest') : guest);
