// The property's staff list: invitations waiting to be taken up (with the time they have left and
// a way to withdraw them), everybody on the property with removed people included, a new
// invitation, and, for those who manage staff, a member's role changed or the member removed.
import { useEffect, useRef, useState } from 'react';
import hourglass from '@material-symbols/svg-400/rounded/hourglass.svg?raw';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg?raw';
import personAdd from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import { ApiException, OfflineException } from '../../api/client';
import { shownText, type JsonObject } from '../../api/json';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { Icon, Icons } from '../../ds/icon';
import { Perm, roleLabel } from '../../models/roles';
import { hoursLeftText, isInvited, isRemoved, readMembers, type Membership } from '../../models/staff';
import { platform } from '../../platform';
import { AppColor, AppType, WHITE } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { AppButton, AppCard, AppListRow, RoundIconButton, TopBar } from '../../widgets/primitives';
import { MemberSheet, memberChangeable } from './member_sheet';
import { InviteDialog, InviteMadeDialog } from './users_dialogs';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { useKeyedPost } from '../../api/write_key';

export interface UsersScreenProps {
  session: Session;
  onBack: () => void;
}

const _small = { ...AppType.bodySm, color: AppColor.muted, margin: 0 } as const;

/** The subtitle of a waiting invitation: dead, or its role and the time it has left. */
export function _invitedSub(m: Membership, now: number): string {
  // Comes first because a stale invitation has no time left worth showing; its role is dropped as
  // well. Only a literal true counts, so a missing field is treated as still open.
  if (m.invite_stale === true) return tr('users.invite_expired_send_a');
  // An empty role text becomes null before roleLabel sees it. The time left is counted from the
  // now passed in, not from a clock read here.
  return `${roleLabel(shownText(m.role) || null)} · ${hoursLeftText(m.invite_expires_at, now)}`;
}

/** The subtitle of a member: role, "deactivated" when removed, and the phone. */
export function _memberSub(m: Membership): string {
  // Parts are collected first and joined at the end, so a missing one leaves no stray dot: a
  // removed member without a phone gives two parts and one separator, an active one with a phone
  // likewise.
  const parts = [roleLabel(shownText(m.role) || null)];
  if (isRemoved(m)) parts.push(tr('users.removed_tag'));
  const phone = shownText(m.phone);
  if (phone !== '') parts.push(phone);
  return parts.join(' · ');
}

/**
 * What lies over the list, held in a single value so that two dialogs cannot be open together.
 * Kinds that can change the list carry the reload they were opened with; "made" has none, because
 * the list was already reloaded when the invitation was created.
 */
type _Open =
  | { kind: 'invite'; reload: () => void }
  | { kind: 'made'; link: string; name: string; existing: boolean }
  | { kind: 'revoke'; entry: Membership; reload: () => void }
  | { kind: 'member'; entry: Membership; reload: () => void }
  | null;

/**
 * AsyncView loads the memberships and _list draws them; taps put a dialog into open, and the
 * dialogs are drawn beside the list. After a change that succeeded the list is fetched again
 * through reload. Failed withdrawals and the member sheet's outcome are reported in the message
 * bar at the bottom, since the dialog concerned is closed by then.
 */
export function UsersScreen({ session, onBack }: UsersScreenProps) {
  useStrings();
  useSession(session);
  const [open, setOpen] = useState<_Open>(null);
  const [snack, setSnack] = useState<string | null>(null);
  // Lets answers that arrive after the screen is gone be dropped; _say and the invitation's
  // onClose both look at it.
  const alive = useRef(true);
  const post = useKeyedPost(session.api);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again on each mount, not just in useRef: React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave it false for good.
    alive.current = true;
    return () => {
      alive.current = false;
      // Without this the pending timer would still fire after the screen has closed.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  // False when the session has no member. It governs both the invite button and the withdraw
  // buttons.
  const mayInvite = session.me?.can(Perm.userInvite) ?? false;

  /** A message that shows for a few seconds. */
  const _say = (text: string) => {
    if (!alive.current) return;
    setSnack(text);
    // The older timer has to go first. A second message 3 seconds after the first then stays until
    // second 8; with the old timer running it would vanish at second 5.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSnack(null), 5000);
  };

  // Runs after the question was answered with yes. On failure the list is left as it is and the
  // reason goes to the message bar.
  const _revoke = async (entry: Membership, reload: () => void) => {
    try {
      // The withdraw button is drawn only for entries whose invite_id is a string, so there is
      // text to put in the path; encoding keeps it to a single path segment.
      await post(`/v1/invites/${encodeURIComponent(shownText(entry.invite_id))}/revoke`, {});
      reload();
    } catch (e) {
      if (e instanceof ApiException) _say(e.detail);
      else if (e instanceof OfflineException) _say(tr('users.withdrawing_an_invite_needs'));
      else _say(tr('users.that_did_not_go'));
    }
  };

  const _list = (members: Membership[], reload: () => void) => {
    // Read once per drawing, so all waiting invitations are measured against the same moment. The
    // hours shown move on when the list is drawn again, not by themselves.
    const now = platform().clock.now();
    // The two filters are exact opposites, so each entry lands in one card and none is lost.
    // Removed members stay among the people, marked as without access.
    const invited = members.filter(isInvited);
    const people = members.filter((m) => !isInvited(m));
    return (
      <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TopBar
          title={tr('settings.users')}
          eyebrow={session.me?.propertyName ?? ''}
          leading={<RoundIconButton icon={Icons.arrowBack} onTap={onBack} />}
        />
        {invited.length > 0 && (
          <AppCard title={tr('w.staffList.waiting_to_join')} icon={hourglass}>
            {invited.map((m, i) => (
              <div key={shownText(m.invite_id) || i} data-invited={shownText(m.name)}>
                <AppListRow
                  wrap
                  title={shownText(m.name)}
                  subtitle={_invitedSub(m, now)}
                  trailing={
                    typeof m.invite_id === 'string' && mayInvite ? (
                      <AppButton
                        label={tr('users.withdraw')}
                        variant="ghost"
                        compact
                        onTap={() => setOpen({ kind: 'revoke', entry: m, reload })}
                      />
                    ) : undefined
                  }
                />
              </div>
            ))}
          </AppCard>
        )}
        <AppCard title={tr('w.staffList.on_this_property')} icon={groupIcon}>
          {people.length === 0 ? (
            <p style={_small}>{tr('users.nobody_has_joined_yet')}</p>
          ) : (
            people.map((m, i) => {
              const name = shownText(m.name);
              // Decides the tap and the chevron together, so a row that shows the arrow also opens
              // the sheet. For a removed member the "no access" label takes the arrow's place.
              const changeable = memberChangeable(session, m);
              return (
                <div key={shownText(m.id) || i} data-member={name} data-role={shownText(m.role)}>
                  <AppListRow
                    wrap
                    title={m.is_you === true ? tr('users.you', { name }) : name}
                    subtitle={_memberSub(m)}
                    trailing={
                      isRemoved(m) ? (
                        <span style={{ ...AppType.label, color: AppColor.muted }}>
                          {tr('w.statusOf.no_access')}
                        </span>
                      ) : changeable ? (
                        <Icon svg={Icons.chevronRight} size={18} color={AppColor.faint} />
                      ) : undefined
                    }
                    onTap={changeable ? () => setOpen({ kind: 'member', entry: m, reload }) : undefined}
                  />
                </div>
              );
            })
          )}
        </AppCard>
        {mayInvite && (
          <>
            <AppButton
              label={tr('w.staffList.invite_someone')}
              icon={personAdd}
              expand
              onTap={() => setOpen({ kind: 'invite', reload })}
            />
            <p style={_small}>{tr('users.you_share_the_invite')}</p>
          </>
        )}
        <p style={_small}>{tr('users.people_are_deactivated_never')}</p>
      </div>
    );
  };

  return (
    <>
      <AsyncView<Membership[]>
        load={async () => readMembers(await session.api.get('/v1/memberships'))}
        builder={_list}
      />
      {open?.kind === 'invite' && (
        <InviteDialog
          session={session}
          onClose={(answer: JsonObject | null) => {
            // Null is a cancel: the dialog closes and nothing is fetched. The open used below is
            // the value from this render, already narrowed to the "invite" kind, so its reload is
            // at hand.
            if (answer === null || !alive.current) return setOpen(null);
            // the new invitation joins the waiting list behind the share dialog
            open.reload();
            // Replaces the invitation dialog with the sharing one in a single state change. The
            // name is the one typed, as InviteDialog puts it into its answer, and existing needs a
            // literal true from the server.
            setOpen({
              kind: 'made',
              link: shownText(answer.invite_link),
              name: shownText(answer.name),
              existing: answer.existing_platform_user === true,
            });
          }}
        />
      )}
      {open?.kind === 'made' && (
        <InviteMadeDialog
          link={open.link}
          name={open.name}
          existing={open.existing}
          onClose={() => setOpen(null)}
        />
      )}
      {open?.kind === 'revoke' && (
        <ConfirmDialog
          title={tr('users.withdraw_this_invite')}
          text={tr('users.the_link_stops_working', { name: shownText(open.entry.name) })}
          no={tr('users.keep_it')}
          yes={tr('users.withdraw')}
          onAnswer={(yes) => {
            // Closes the question before the request starts, so it cannot be answered twice. open
            // still holds the entry afterwards, because setOpen changes the next render and not
            // this closure.
            setOpen(null);
            if (yes) void _revoke(open.entry, open.reload);
          }}
        />
      )}
      {open?.kind === 'member' && (
        <MemberSheet
          session={session}
          member={open.entry}
          onClose={(done) => {
            setOpen(null);
            // done is both signal and text: null means nothing was changed, while a string causes
            // a reload and is shown in the message bar.
            if (done !== null) {
              open.reload();
              _say(done);
            }
          }}
        />
      )}
      {snack !== null && (
        <div
          role="status"
          style={{
            position: 'fixed',
            left: 16,
            right: 16,
            bottom: 'calc(88px + env(safe-area-inset-bottom))',
            margin: '0 auto',
            maxWidth: 480,
            background: AppColor.ink,
            borderRadius: 10,
            padding: '12px 16px',
            ...AppType.bodySm,
            color: WHITE,
            zIndex: 5,
          }}
        >
          {snack}
        </div>
      )}
    </>
  );
}
