// The invite step of the first-run set-up: a new staff member's name, phone and role, what that
// role will see, the invitation made on the server with its code and message handed to WhatsApp,
// and the invitations still out with the time they have left.
import { useState } from 'react';
import { isObject, shownText, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Icons } from '../../ds/icon';
import { Input } from '../../ds/input';
import { ListRow, ListRows } from '../../ds/list_row';
import { Select } from '../../ds/select';
import { ShareCard } from '../../ds/share_card';
import { StaffButton } from '../../ds/staff_button';
import { useTextController, type TextController } from '../../ds/text_controller';
import { roleLabel } from '../../models/roles';
import { dayPart } from '../../models/setup_docs';
import { invitePhone, isInvited, readMembers, type Membership } from '../../models/staff';
import { platform } from '../../platform';
import { shareGuestMessage } from '../../platform/guest_share';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import { AsyncView, ProgressRing } from '../../widgets/async_view';
import { SetupEyebrow, SetupStepFrame } from './setup_step_frame';
import { expiryPill, sees } from './m13_sees';
import { useKeyedPost } from '../../api/write_key';
import { failureText } from '../../widgets/keyed_save';

/**
 * `InviteStep` takes these same props and adds the loaded invitations, the reload and the form
 * state.
 */
export interface M13InviteProps {
  session: Session;
  onBack: () => void;
}

/** The role the form uses: the one last picked when it may be invited, else the first that may. */
export function _chosenRole(picked: string, invitable: readonly string[]): string | null {
  // With `['housekeeping', 'front_desk']` invitable, a picked `front_desk` is kept, while a picked
  // `manager` gives `housekeeping`. An empty list gives null, and the form then shows a notice in
  // place of the role choice and the create button.
  return invitable.includes(picked) ? picked : (invitable[0] ?? null);
}

/**
 * Owns the form state and the load, and leaves the drawing to `InviteStep`. After an invitation is
 * made the step calls `reload`, which fetches the list again, while `created` is kept here and
 * goes on showing the result.
 */
export function M13Invite({ session, onBack }: M13InviteProps) {
  useStrings();
  useSession(session);
  // The form outlives the list's reloads: a reload after an invitation redraws the list only.
  const form: _Form = {
    name: useTextController(),
    phone: useTextController(),
    picked: useState('front_desk'),
    busy: useState(false),
    error: useState<string | null>(null),
    phoneError: useState<string | null>(null),
    created: useState<JsonObject | null>(null),
  };
  // Members and invitations come from the same endpoint, so the filter is what keeps people who
  // have already joined out of the list.
  return (
    <AsyncView<Membership[]>
      load={async () => readMembers(await session.api.get('/v1/memberships')).filter(isInvited)}
      builder={(invitations, reload) => (
        <InviteStep session={session} onBack={onBack} invitations={invitations} reload={reload} form={form} />
      )}
    />
  );
}

/**
 * The pair that `useState` returns, with the setter narrowed to a plain value: the form that takes
 * an updater function is not offered through this type.
 */
type _Pair<T> = [T, (v: T) => void];

/**
 * All the state that must outlast a reload. A state hook placed inside `InviteStep` would last
 * only as long as that component stays mounted, so new form fields belong here.
 */
interface _Form {
  name: TextController;
  phone: TextController;
  picked: _Pair<string>;
  busy: _Pair<boolean>;
  error: _Pair<string | null>;
  /**
   * Kept apart from `error` because it is shown at the phone field, while `error` is shown in the
   * callout at the top of the step.
   */
  phoneError: _Pair<string | null>;
  /**
   * Null means the form is showing. An object, even an empty one, means the invitation was made
   * and its code and message take the form's place.
   */
  created: _Pair<JsonObject | null>;
}

function InviteStep({
  session,
  onBack,
  invitations,
  reload,
  form,
}: M13InviteProps & { invitations: Membership[]; reload: () => void; form: _Form }) {
  const { name, phone } = form;
  const [picked, setPicked] = form.picked;
  const [busy, setBusy] = form.busy;
  const [error, setError] = form.error;
  const [phoneError, setPhoneError] = form.phoneError;
  const [created, setCreated] = form.created;
  const me = session.me;
  // Has to stay above the early return below: React needs the same hooks in the same order on
  // every render, including those before the member is known.
  const post = useKeyedPost(session.api);
  // Only the roles this person may hand out are offered, so the step waits for the member.
  if (me === null) {
    return (
      <main
        style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: AppColor.canvas }}
      >
        <ProgressRing />
      </main>
    );
  }
  const invitable = me.invitableRoles;
  // Worked out on each render and not stored. `picked` may hold a role this person may not hand
  // out, its starting value included, so the select, the summary and the request all use `role`
  // instead.
  const role = _chosenRole(picked, invitable);

  // Checks the name, then that a number was typed, then that the number is usable, and stops at
  // the first failure before anything is sent. The create button is drawn only when `role` is not
  // null, so a request from it carries a role.
  const _invite = async () => {
    if (name.text.trim() === '') return setError(tr('m13.we_need_their_name'));
    if (phone.text.trim() === '') return setError(tr('m13.the_number_is_the'));
    // The server gets the number as `invitePhone` returns it, not the text as typed. Null means
    // the number cannot be used, and nothing is posted.
    const sent = invitePhone(phone.text);
    if (sent === null) {
      // Empties the callout, so that the message at the phone field is the only one left standing.
      setError(null);
      return setPhoneError(tr('users.invite_phone_invalid'));
    }
    setPhoneError(null);
    // While this is set the button has no `onTap`, so once the state is drawn a second tap cannot
    // start another invitation.
    setBusy(true);
    setError(null);
    try {
      const answer = await post('/v1/invites', { name: name.text.trim(), phone: sent, role });
      setBusy(false);
      // An answer that is not an object still counts as made: `{}` moves the step on to its
      // result. Null would bring the form back for a request that the server had already answered.
      setCreated(isObject(answer) ? answer : {});
      reload();
    } catch (e) {
      // The flag is dropped on the failing path too, or the button would stay without its `onTap`.
      // Name and phone are left as typed, so the same invitation can be tried again.
      setBusy(false);
      setError(failureText(e, 'm49.that_did_not_go'));
    }
  };

  // The chat with the number carrying the message, else the share sheet, else the clipboard.
  const _share = () => void shareGuestMessage(phone.text, shownText(created?.share_message));

  // One instant for all the pills below, so two invitations with the same expiry show the same
  // time left.
  const now = platform().clock.now();
  return (
    <SetupStepFrame
      title={tr('m13.invite_somebody')}
      eyebrow={tr('m13.staff')}
      phase={null}
      policiesLabel={tr('m12.policies')}
      onBack={onBack}
    >
      {error !== null && <Callout text={error} tone="bad" />}
      {created === null ? (
        <>
          <section style={{ ...cardLook, padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
            <Input label={tr('w.inviteForm.their_name')} hint="Meera Thomas" controller={name} />
            <Input
              label={tr('m13.their_phone_number')}
              hint="98470 12345"
              helper={tr('m13.the_number_is_the_2')}
              error={phoneError ?? undefined}
              keyboard="phone"
              controller={phone}
            />
            {role !== null && (
              <Select<string>
                label={tr('w.personForm.role')}
                value={role}
                options={invitable.map((r) => [r, roleLabel(r)] as const)}
                onChanged={(v) => setPicked(v ?? picked)}
              />
            )}
          </section>
          {role === null ? (
            <Callout text={tr('users.your_role_cannot_invite')} tone="warn" />
          ) : (
            <>
              <DetailBlock
                eyebrow={tr('m13.what_will_see', { toLowerCase: roleLabel(role).toLowerCase() })}
                rows={sees(role)}
                foot={tr('m13.housekeeping_gets_three_tabs')}
              />
              <StaffButton
                label={tr(busy ? 'w.signIn.creating' : 'm13.create_the_invitation')}
                onTap={busy ? undefined : () => void _invite()}
                variant="commit"
                size="lg"
                expand
                icon={Icons.share}
              />
            </>
          )}
        </>
      ) : (
        <>
          <Callout
            text={tr('m13.invitation_created', { code: shownText(created.invite_code) })}
            tone="good"
          />
          <ShareCard
            channel="WhatsApp"
            recipient={`${name.text.trim()} · ${phone.text.trim()}`}
            message={shownText(created.share_message)}
            cta={tr('m13.send_the_invitation_on')}
            onShare={_share}
          />
          <StaffButton
            label={tr('m13.invite_somebody_else')}
            onTap={() => {
              // Null brings the form back. The two fields are emptied only now because the share
              // card and `_share` read them after the invitation is made, and they would otherwise
              // greet the next person with the last one's details. The picked role is kept, so
              // several people can be invited to the same role in a row.
              setCreated(null);
              name.clear();
              phone.clear();
            }}
            variant="alt"
            size="lg"
            expand
          />
        </>
      )}
      {invitations.length > 0 && (
        <>
          <SetupEyebrow text={tr('m13.invitations_out')} />
          <section style={{ ...cardLook, overflow: 'hidden' }}>
            <ListRows>
              {invitations.map((m, i) => (
                <div key={shownText(m.invite_id) || i} data-invited={shownText(m.name)}>
                  <ListRow
                    title={typeof m.name === 'string' ? m.name : tr('m13.somebody')}
                    sub={tr('m13.invited_on', {
                      role: typeof m.role === 'string' ? roleLabel(m.role) : '',
                      day: dayPart(m.created_at),
                    })}
                    trailing={expiryPill(m, now)}
                    chevron
                    stacked
                  />
                </div>
              ))}
            </ListRows>
          </section>
          <p style={{ ...AppType.bodySm, color: AppColor.muted, margin: 0 }}>
            {tr('m13.an_invitation_expires')}
          </p>
        </>
      )}
    </SetupStepFrame>
  );
}
