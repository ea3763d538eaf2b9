// Parts of the verify screen: the guest's screenshot fetched as bytes, and one option of what
// happens to a shortfall.
import { useEffect, useState } from 'react';
import type { Session } from '../../api/session';
import { tr } from '../../i18n/strings';
import { screenshotPath } from '../../models/payments';
import { Callout } from '../../ds/callout';
import { AppColor, AppRadius, AppType } from '../../theme/tokens';
import { ProgressRing } from '../../widgets/async_view';
import { imageDataUrl } from './money_text';

/**
 * Only the image kind carries a src, so the drawing code has to rule out the other two kinds
 * before it can read one.
 */
type _Shot = { kind: 'loading' } | { kind: 'failed' } | { kind: 'image'; src: string };

/** The screenshot's bytes request, started once per screen and reused on every build. */
export function useScreenshot(session: Session, paymentId: string | null): _Shot {
  const [shot, setShot] = useState<_Shot>({ kind: 'loading' });
  useEffect(() => {
    // Without a payment id nothing is requested and the state stays at loading. The id is a
    // dependency of the effect, so the request starts once one arrives.
    if (paymentId === null) return;
    // Each run of the effect has its own flag, so an answer to an earlier request cannot overwrite
    // the state of a later one.
    let alive = true;
    session.api.getBytes(screenshotPath(paymentId), { accept: '*/*' }).then(
      (bytes) => {
        // Bytes that give no data URL end in the same failed state as a request that was rejected,
        // so the screen has one failure to show.
        const src = imageDataUrl(bytes);
        if (alive) setShot(src === null ? { kind: 'failed' } : { kind: 'image', src });
      },
      () => {
        if (alive) setShot({ kind: 'failed' });
      },
    );
    // Runs on unmount and before the effect starts again for another session or payment. The
    // request itself goes on; only its answer is dropped.
    return () => {
      alive = false;
    };
  }, [session, paymentId]);
  return shot;
}

/**
 * Draws the state that useScreenshot returns and keeps none of its own. The loading box has a
 * fixed height of 120, while the image is limited to 520 high and to the width of its parent.
 */
export function Screenshot({ shot }: { shot: _Shot }) {
  if (shot.kind === 'loading') {
    return (
      <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressRing label={tr('async.loading')} />
      </div>
    );
  }
  if (shot.kind === 'failed') return <Callout tone="warn" text={tr('m44.the_screenshot_could_not')} />;
  return (
    <img
      src={shot.src}
      alt={tr('m44.the_guest_s_screenshot')}
      style={{
        display: 'block',
        maxWidth: '100%',
        maxHeight: 520,
        borderRadius: AppRadius.rCard,
        alignSelf: 'flex-start',
      }}
    />
  );
}

/**
 * A radio button whose selection is held by the parent: a tap only calls onTap, and the ring
 * changes when selected comes back changed.
 */
export function ShortfallOption(props: {
  title: string;
  sub: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const { title, sub, selected, enabled, onTap } = props;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled}
      onClick={() => {
        // The button is marked with aria-disabled, not disabled, so it keeps its focus and still
        // receives clicks. This check is what stops an option that is not enabled from being
        // chosen.
        if (enabled) onTap();
      }}
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        width: '100%',
        textAlign: 'left',
        padding: '12px 14px',
        background: 'transparent',
        border: 'none',
        cursor: enabled ? 'pointer' : 'default',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      <span
        aria-hidden
        style={{
          flex: '0 0 auto',
          width: 20,
          height: 20,
          marginTop: 1,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: selected ? `6px solid ${AppColor.primary}` : `2px solid ${AppColor.lineStrong}`,
        }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={AppType.at(14, 20, 700, { color: enabled ? AppColor.ink : AppColor.muted })}>
          {title}
        </span>
        <span style={AppType.at(12, 17, 400, { color: AppColor.muted })}>{sub}</span>
      </span>
    </button>
  );
}
