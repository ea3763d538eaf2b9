// One member of the staff list: a new role, saved, or their removal from the property after a
// yes-or-no question. Both close the sheet with what was done, for the list to load again.
import { useRef, useState } from 'react';
import { ApiException } from '../../api/client';
import { shownText } from '../../api/json';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { roleLabel } from '../../models/roles';
import type { Membership } from '../../models/staff';
import { AppColor, AppType } from '../../theme/tokens';
import { AppButton, OptionGroup, OptionRow } from '../../widgets/primitives';
import { AppSheet } from '../../widgets/app_sheet';
import { roleBlurb } from './users_dialogs';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { useKeyedPost } from '../../api/write_key';

/** Whether the signed-in person may change or remove this member: an active member other than
 * themselves, whose role is one they may hand out. */
export function memberChangeable(session: Session, m: Membership): boolean {
  const me = session.me;
  // With nobody signed in, the optional call gives undefined and its negation is true, so the
  // answer is no. After this line me is known to exist.
  if (!me?.can('user.manage') || m.is_you === true || m.status === 'invited' || m.status === 'deactivated') {
    return false;
  }
  // The id has to be a string because the sheet builds its request path from it.
  return typeof m.id === 'string' && me.invitableRoles.includes(shownText(m.role));
}

/**
 * Saving a role and confirming a removal both run through _run. Success records the outcome and
 * closes the sheet, whose onClose hands that outcome to the parent; failure leaves the sheet open
 * with the error, so the person can try again.
 */
export function MemberSheet({
  session,
  member,
  onClose,
}: {
  session: Session;
  member: Membership;
  /** the outcome to show, none when nothing was changed */
  onClose: (done: string | null) => void;
}) {
  useStrings();
  const name = shownText(member.name);
  const current = shownText(member.role);
  // The starting role is taken on the first render only. Save is offered once the choice differs
  // from the member's current role, so an unchanged role is not sent.
  const [role, setRole] = useState(current);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  const [open, setOpen] = useState(true);
  // A ref, not state, so that the closing handler reads the latest outcome even if no render has
  // happened since it was set. It stays null when the sheet is dismissed without a change.
  const done = useRef<string | null>(null);
  const post = useKeyedPost(session.api);
  // Encoding keeps the id a single path segment even if it contains a slash.
  const path = `/v1/memberships/${encodeURIComponent(shownText(member.id))}`;

  const _run = async (suffix: 'role' | 'remove', body: Record<string, string>, outcome: string) => {
    setBusy(true);
    setError(null);
    try {
      await post(`${path}/${suffix}`, body);
      // Set before the sheet is closed, because onClose reads it; the other way round, the parent
      // could be told that nothing changed.
      done.current = outcome;
      setOpen(false);
    } catch (e) {
      // An ApiException brings its own detail to show. Other errors get a general text.
      setError(e instanceof ApiException ? e.detail : tr('users.that_did_not_go'));
    } finally {
      // Runs after success and failure alike, so a failed request gives the save and remove
      // buttons back.
      setBusy(false);
    }
  };

  // Without a signed-in person the list is empty and no role can be picked.
  const roles = session.me?.invitableRoles ?? [];
  return (
    <>
      <AppSheet
        title={name}
        open={open}
        onClose={() => onClose(done.current)}
        onSave={
          busy || role === current
            ? undefined
            : () => void _run('role', { role }, tr('users.role_now', { name, role: roleLabel(role) }))
        }
      >
        <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: '0 0 12px' }}>
          {tr('users.change_role_or_remove')}
        </p>
        <OptionGroup label={tr('w.personForm.role')}>
          {roles.map((r) => (
            <OptionRow
              key={r}
              value={r}
              groupValue={role}
              title={roleLabel(r)}
              subtitle={roleBlurb(r)}
              onChanged={setRole}
            />
          ))}
        </OptionGroup>
        {error !== null && (
          <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, margin: '12px 0 0' }}>
            {error}
          </p>
        )}
        <div style={{ height: 16 }} />
        <AppButton
          label={tr('users.remove_from_property')}
          variant="danger"
          expand
          onTap={busy ? undefined : () => setAsking(true)}
        />
      </AppSheet>
      {asking && (
        <ConfirmDialog
          title={tr('users.remove_name', { name })}
          text={tr('users.they_lose_access')}
          no={tr('users.keep_it')}
          yes={tr('users.remove')}
          onAnswer={(yes) => {
            // The question goes away on either answer, before the request starts, so progress and
            // errors appear on the sheet beneath it.
            setAsking(false);
            // The removal sends an empty body: the path already names the member and the action.
            if (yes) void _run('remove', {}, tr('users.no_longer_has_access', { name }));
          }}
        />
      )}
    </>
  );
}
