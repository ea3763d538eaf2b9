// The staff list's dialogs: making an invitation, handing its link on, and the yes-or-no question
// before an invitation is withdrawn or a member removed.
import { useId, useRef, useState } from 'react';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import emptyCircle from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import { ApiException, OfflineException } from '../../api/client';
import { isObject, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Dialog, useDialog } from '../../ds/dialog';
import { Icon, Icons } from '../../ds/icon';
import { useTextController } from '../../ds/text_controller';
import { roleLabel } from '../../models/roles';
import { invitePhone } from '../../models/staff';
import { platform } from '../../platform';
import { AppColor, AppType, restyle } from '../../theme/tokens';
import { AppButton, AppField } from '../../widgets/primitives';
import { useKeyedPost } from '../../api/write_key';
import { useAlive } from '../../widgets/alive';

const _muted = { ...AppType.bodySm, color: AppColor.muted, margin: 0 } as const;

/** What each role may do, in one line under its name; the owner has none. */
export function roleBlurb(role: string): string | undefined {
  // Roles outside these three, the owner's included, fall to the default; _RoleRow then leaves the
  // second line out instead of showing an empty one.
  switch (role) {
    case 'manager':
      return tr('users.manager_blurb');
    case 'front_desk':
      return tr('users.bookings_check_in_and');
    case 'housekeeping':
      return tr('users.room_status_only_no');
    default:
      return undefined;
  }
}

/** One role to choose in the invitation dialog: its name, what it may do, and a filled check
 * circle when chosen. */
function _RoleRow({ role, chosen, onTap }: { role: string; chosen: boolean; onTap: () => void }) {
  const blurb = roleBlurb(role);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      data-role={role}
      className="tv-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '12px 0',
        margin: 0,
        border: 'none',
        background: 'transparent',
        color: AppColor.ink,
        textAlign: 'start',
        minHeight: 44,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={restyle(AppType.bodyLg, { weight: 600 })}>{roleLabel(role)}</span>
        {blurb !== undefined && (
          <span style={{ ...AppType.bodySm, color: AppColor.muted, marginTop: 2 }}>{blurb}</span>
        )}
      </span>
      <span style={{ marginLeft: 12, display: 'inline-flex' }}>
        <Icon
          svg={chosen ? checkCircle : emptyCircle}
          size={22}
          color={chosen ? AppColor.primary : AppColor.faint}
        />
      </span>
    </button>
  );
}

/** The invitation dialog: name, phone and role; closes with the server's answer (its "name" the
 * trimmed name typed) or with none when cancelled. */
export function InviteDialog({
  session,
  onClose,
}: {
  session: Session;
  /**
   * Called once the dialog has closed. Null means no invitation was made, so the caller can tell a
   * cancel from a success.
   */
  onClose: (answer: JsonObject | null) => void;
}) {
  useStrings();
  const titleId = useId();
  const dialog = useDialog();
  const name = useTextController();
  const phone = useTextController();
  // The roles offered are those the session lists for this member. Without a member the list is
  // empty: no rows, a line saying the role cannot invite, and a disabled button.
  const roles = session.me?.invitableRoles ?? [];
  // Preselects the first role on the first render; null stands for having none to choose from.
  const [role, setRole] = useState<string | null>(roles[0] ?? null);
  const [error, setError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref and not state, because Dialog's onClose reads it right after close and must see the
  // value at once, without waiting for another render. It stays null until the server has accepted
  // the invitation.
  const result = useRef<JsonObject | null>(null);
  const alive = useAlive();
  const post = useKeyedPost(session.api);

  // Checks the phone, posts the invitation, stores the answer and closes. On a refusal or a lost
  // connection the dialog stays open with what was typed, so the member can try again.
  const _submit = async () => {
    setError(null);
    // The invitation is bound to ten Indian digits: a number of another shape is sent nowhere.
    const sent = invitePhone(phone.text);
    // Returns before busy is set, so the button stays usable while the number is corrected. The
    // message sits at the phone field, apart from the general error below the roles.
    if (sent === null) return setPhoneError(tr('users.invite_phone_invalid'));
    setPhoneError(null);
    // Disables the button and changes its label until the finally block, so a second tap cannot
    // send the invitation twice.
    setBusy(true);
    try {
      const answer = await post('/v1/invites', {
        name: name.text.trim(),
        phone: sent,
        role: role ?? '',
      });
      // The dialog may have been unmounted while the request ran; then there is nothing left to
      // close. The finally block still runs and makes the same check before it touches state.
      if (!alive.current) return;
      // The typed name comes after the spread so that it replaces a "name" from the server. With "
      // Asha " typed, an answer { invite_link: L, name: X } becomes { invite_link: L, name: "Asha"
      // }; an answer that is no object leaves just the name. It has to be stored before close, or
      // onClose would report a cancel.
      result.current = { ...(isObject(answer) ? answer : {}), name: name.text.trim() };
      dialog.close();
    } catch (e) {
      // The server's own wording is shown for a refusal; the offline sentence is ours, since no
      // answer came.
      if (e instanceof ApiException) setError(e.detail);
      else if (e instanceof OfflineException) setError(tr('users.creating_an_invite_needs'));
      else throw e;
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // When this is false the button gets no onTap at all, so _submit cannot start without a role to
  // send or while a request is under way.
  const canSend = !busy && roles.length > 0;
  return (
    <Dialog control={dialog} labelledBy={titleId} onClose={() => onClose(result.current)} gap={12}>
      <h2 id={titleId} style={{ ...AppType.display3, margin: 0 }}>
        {tr('w.staffList.invite_someone')}
      </h2>
      <p style={_muted}>{tr('users.they_set_a_pin')}</p>
      <AppField
        label={tr('w.inviteForm.their_name')}
        help={tr('users.as_it_should_appear')}
        controller={name}
      />
      <AppField
        label={tr('w.inviteForm.their_phone')}
        help={tr('users.the_invite_is_locked')}
        error={phoneError ?? undefined}
        prefix="+91"
        keyboard="phone"
        tabular
        controller={phone}
      />
      <h3 style={{ ...AppType.eyebrow, margin: '8px 0 0' }}>{tr('w.personForm.role').toUpperCase()}</h3>
      <div role="radiogroup" aria-label="ROLE">
        {roles.map((r) => (
          <_RoleRow key={r} role={r} chosen={r === role} onTap={() => setRole(r)} />
        ))}
      </div>
      {roles.length === 0 && <p style={_muted}>{tr('users.your_role_cannot_invite')}</p>}
      {error !== null && (
        <p role="alert" style={{ ...AppType.bodySm, color: AppColor.bad, margin: 0 }}>
          {error}
        </p>
      )}
      <AppButton
        label={tr(busy ? 'w.signIn.creating' : 'w.inviteForm.create_the_invite_link')}
        onTap={canSend ? () => void _submit() : undefined}
        expand
      />
      <AppButton label={tr('users.cancel')} variant="ghost" expand onTap={dialog.close} />
    </Dialog>
  );
}

/** The text the invited person gets: a fixed sentence and the link. */
export function _message(link: string): string {
  // Shared, copied and shown on screen from this one place, so the three cannot differ. The test
  // compares against it too.
  return `You've been added to Tavrono Vizude. Open this link on your phone to set it up: ${link}`;
}

/** Hands the invitation's link on: the share sheet, or the clipboard. */
export function InviteMadeDialog({
  link,
  name,
  existing,
  onClose,
}: {
  link: string;
  name: string;
  /**
   * Adds a line saying that the number is already in use; the message and the buttons stay the
   * same.
   */
  existing: boolean;
  onClose: () => void;
}) {
  useStrings();
  const titleId = useId();
  const dialog = useDialog();
  const message = _message(link);

  // Turns a clipboard failure into false instead of throwing, so both the share path and the copy
  // button can decide by the result whether to close.
  const _copy = async (): Promise<boolean> => {
    try {
      await platform().clipboard.copyText(message);
      return true;
    } catch {
      return false;
    }
  };
  // Without a share sheet on this phone the message is copied instead; the dialog stays when
  // neither worked, so the link is never lost.
  const _share = async () => {
    // Filled on both paths below: a share that resolves to false and one that throws count alike
    // as not sent.
    let sent: boolean;
    try {
      // The second argument is the subject and names the invited person; the message itself does
      // not.
      sent = await platform().share.shareText(message, `Join ${name} on Tavrono Vizude`);
    } catch {
      sent = false;
    }
    // The copy is tried only when sharing did not work, so a successful share leaves the clipboard
    // alone. If both fail, the message is still on screen as selectable text and can be copied by
    // hand.
    if (sent || (await _copy())) dialog.close();
  };

  return (
    <Dialog control={dialog} labelledBy={titleId} onClose={onClose} gap={12}>
      <h2 id={titleId} style={{ ...AppType.display3, margin: 0 }}>
        {tr('users.send_this_to', { name })}
      </h2>
      <p style={_muted}>{tr('users.paste_it_into_whatsapp')}</p>
      {existing && <p style={_muted}>{tr('users.that_number_already_uses')}</p>}
      <p
        data-invite-message=""
        style={{
          ...restyle(AppType.bodySm, { tabular: true }),
          background: AppColor.fill,
          borderRadius: 10,
          padding: 12,
          margin: 0,
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {message}
      </p>
      <AppButton label={tr('w.addressCard.share')} icon={Icons.share} expand onTap={() => void _share()} />
      <AppButton
        label={tr('users.copy_instead')}
        icon={copyIcon}
        variant="ghost"
        expand
        onTap={() => void _copy().then((ok) => ok && dialog.close())}
      />
    </Dialog>
  );
}
