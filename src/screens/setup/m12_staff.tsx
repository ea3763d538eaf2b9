// The staff step of the first-run set-up: the people of the property with their role and whether
// they have signed in, what happens when somebody leaves, and the ways on: invite somebody, read
// what each role may do, finish the set-up. It only reads.
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import type { Session } from '../../api/session';
import { shownText } from '../../api/json';
import { tr, useStrings } from '../../i18n/strings';
import { DetailBlock } from '../../ds/detail_block';
import { ListRow, ListRows } from '../../ds/list_row';
import { StaffButton } from '../../ds/staff_button';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { roleLabel } from '../../models/roles';
import {
  initials,
  isInvited,
  isRemoved,
  presenceText,
  readMembers,
  type Membership,
} from '../../models/staff';
import { platform } from '../../platform';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import { SetupPhase, SetupStepFrame } from './setup_step_frame';

/**
 * Moving between steps is left to the caller: the step calls these callbacks and changes no screen
 * itself. `session` carries the API client that fetches the members.
 */
export interface M12StaffProps {
  session: Session;
  onBack: () => void;
  onFinish: () => void;
  onInvite: () => void;
  onRoles: () => void;
  setupStep?: boolean;
}

/** The role of an entry in words; an entry without one shows a dash. */
function _role(m: Membership): string {
  // A role that is not a string becomes null before `roleLabel` sees it, so a malformed entry
  // takes the same path as one without a role.
  return roleLabel(typeof m.role === 'string' ? m.role : null);
}

/** The pill of a row: not signed in, removed, or the member's role. */
export function _pill(m: Membership): { status: PillStatus; label: string } {
  // The order of the tests decides: an entry for which both checks hold shows as not signed in,
  // and the role is reached only when neither holds.
  if (isInvited(m)) return { status: PillStatus.pending, label: tr('m12.not_signed_in') };
  if (isRemoved(m)) return { status: PillStatus.cancelled, label: tr('m12.removed') };
  return { status: PillStatus.confirmed, label: _role(m) };
}

/**
 * Pairs of string keys, the thing first and what becomes of it second. They are translated during
 * the render, since a `tr` call here would run once as the module loads and keep the language of
 * that moment.
 */
const _LEAVES: readonly (readonly [string, string])[] = [
  ['m12.their_phone_signs_out', 'm12.immediately_next_time_it'],
  ['m12.their_bookings', 'm12.stay_with_their_name'],
  ['m12.their_name_in_the', 'm12.stays_always'],
  ['m12.their_access', 'm12.gone'],
  ['m12.cash_they_had_not', 'm12.shows_as_an_open'],
];

/**
 * One GET fills the list, and the whole frame, with its back and finish buttons, is drawn inside
 * the builder from the members it is handed.
 */
export function M12Staff({ session, onBack, onFinish, onInvite, onRoles }: M12StaffProps) {
  useStrings();
  return (
    <AsyncView<Membership[]>
      load={async () => readMembers(await session.api.get('/v1/memberships'))}
      builder={(members) => {
        // Read once for each drawing, so that all rows measure presence from the same instant.
        const now = platform().clock.now();
        return (
          <SetupStepFrame
            title={tr('m12.staff')}
            eyebrow={tr('m12.step_5_of_5')}
            phase={SetupPhase.staff}
            policiesLabel={tr('m12.policies')}
            onBack={onBack}
            footer={
              <StaffButton
                label={tr('m12.finish_setup')}
                onTap={onFinish}
                variant="commit"
                size="lg"
                expand
              />
            }
          >
            <section style={{ ...cardLook, overflow: 'hidden' }}>
              {members.length === 0 ? (
                <p style={{ ...AppType.body, color: AppColor.muted, margin: 0, padding: 16 }}>
                  {tr('m12.just_you_so_far')}
                </p>
              ) : (
                <ListRows>
                  {members.map((m, i) => {
                    // Null for an entry whose name is not a string: the title then falls back to a
                    // general word and `data-member` to an empty text. An empty string is still a
                    // string, so `??` leaves it as it is.
                    const name = typeof m.name === 'string' ? m.name : null;
                    // The line under the name carries the role in every case, so an invited or
                    // removed person's role can still be read there while the pill shows the
                    // state.
                    const pill = _pill(m);
                    // The key is the entry's id as text, or its place in the list when that text
                    // is empty, so entries without an id do not share one empty key.
                    return (
                      <div key={shownText(m.id) || i} data-member={name ?? ''}>
                        <ListRow
                          title={name ?? tr('m12.somebody')}
                          sub={`${_role(m)} · ${presenceText(m, now)}`}
                          initials={initials(name)}
                          trailing={<StatusPill status={pill.status} label={pill.label} />}
                          chevron
                          stacked
                        />
                      </div>
                    );
                  })}
                </ListRows>
              )}
            </section>
            <StaffButton
              label={tr('m12.invite_somebody')}
              onTap={onInvite}
              variant="alt"
              size="lg"
              expand
              icon={addIcon}
            />
            <StaffButton
              label={tr('m12.what_each_role_can')}
              onTap={onRoles}
              variant="quiet"
              size="lg"
              expand
            />
            <DetailBlock
              eyebrow={tr('m12.when_somebody_leaves')}
              rows={_LEAVES.map(([label, value]) => ({ label: tr(label), value: tr(value) }))}
              foot={tr('m12.removing_a_person_never')}
            />
          </SetupStepFrame>
        );
      }}
    />
  );
}
