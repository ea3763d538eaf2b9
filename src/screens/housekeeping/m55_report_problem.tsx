// Reporting a fault in a unit: what kind, where, what was seen and how bad it is, from taking the
// unit off sale at once to fixing it when it is free; below, the problems already reported.
import { useState } from 'react';
import { ApiException, apiPath } from '../../api/client';
import { QueuedException } from '../../api/offline';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { readOpenProblems, type OpenProblem } from '../../models/open_problem';
import { emptyRoom, findRoom, roomName, type RoomState } from '../../models/rooms_status';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Input } from '../../ds/input';
import { ListRow } from '../../ds/list_row';
import { Select } from '../../ds/select';
import { StaffButton, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { useControllerText, useTextController } from '../../ds/text_controller';
import { AsyncView } from '../../widgets/async_view';
import { AppCard } from '../../widgets/primitives';
import { Page, PageFooter, PageList } from '../../widgets/page';
import { BorderedRows, Eyebrow, loadRooms, Note } from './parts';
import { useWriteKey } from '../../api/write_key';
import { PROBLEM_KINDS, problemBody, type Severity } from './problem_form';
import { SeverityChoice } from './severity_choice';
import { dayWord } from './turnaround_rules';
import { useUnsavedWork } from '../../nav/leave_guard';
import { useAlive } from '../../widgets/alive';

/**
 * onDone follows an accepted report and a queued one alike; a refused report keeps the form open
 * with its text.
 */
export interface M55ReportProblemProps {
  session: Session;
  roomId: string;
  onBack: () => void;
  onDone: () => void;
}

interface _Loaded {
  problems: OpenProblem[];
  unit: RoomState;
}

/** Problems shown under the form, at most. */
const SHOWN_PROBLEMS = 6;

/**
 * The rooms are required and the problems are not: a failure of the first reaches AsyncView, a
 * failure of the second leaves an empty list, and that section is then not drawn.
 */
async function _load(session: Session, roomId: string): Promise<_Loaded> {
  const { doc } = await loadRooms(session);
  // A unit that is not found is replaced by an empty one, so the form still opens and the report
  // is still posted under the given roomId.
  const unit = findRoom(doc, roomId) ?? emptyRoom();
  let problems: OpenProblem[] = [];
  try {
    problems = readOpenProblems(await session.api.get('/v1/problems'));
  } catch {
    // the list is optional: the form shows without it
  }
  return { problems, unit };
}

/**
 * The form's values live here, outside AsyncView, so loading again does not reset them. The
 * button's hint and the check in report apply similar rules at different times: the first on each
 * render, the second on the tap.
 */
export function M55ReportProblem({ session, roomId, onBack, onDone }: M55ReportProblemProps) {
  useSession(session);
  useStrings();
  // The preset kind. The unsaved-work check below compares with the same word, so the two must
  // change together, or an untouched form would count as edited.
  const [kind, setKind] = useState('water');
  const where = useTextController();
  const what = useTextController();
  const [severity, setSeverity] = useState<Severity | null>(null);
  // These two follow the controllers' text for the render, which the unsaved-work check depends
  // on; report reads the controllers directly and so gets the text as it is at the tap.
  const whereText = useControllerText(where);
  const whatText = useControllerText(what);
  // Spaces alone are not counted as work. Once a severity is chosen the form counts as edited for
  // good, as nothing here sets it back to null.
  useUnsavedWork(kind !== 'water' || severity !== null || whereText.trim() !== '' || whatText.trim() !== '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Marks the description field itself, in addition to the callout at the top, when the
  // description is what was refused.
  const [whatRefused, setWhatRefused] = useState(false);
  // Filled when loading ends, for the top bar and the queue label, which both sit outside the
  // builder. Until then the bar shows an empty line.
  const [unit, setUnit] = useState<RoomState | null>(null);
  const writeKey = useWriteKey();
  const alive = useAlive();

  // Checks the form, posts the report and closes the screen. The request has a key and may be
  // queued, so a report made offline is kept and sent later.
  const report = async () => {
    if (saving) return;
    // Checks and builds in one step: either a body ready to post or the field that was refused.
    const check = problemBody(kind, where.text, what.text, severity);
    if (!check.ok) {
      setError(tr(check.field === 'severity' ? 'm55.say_how_bad_it' : 'm55.say_what_you_saw'));
      // Set to false when the severity is what is missing, so an older mark on the description
      // does not stay beside the new message.
      setWhatRefused(check.field === 'what');
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await session.api.post(apiPath`/v1/rooms/${roomId}/problem`, check.body, {
        label: tr('m55.problem_report_of', { unit: roomName(unit, roomId) }),
        queueable: true,
        idempotencyKey: writeKey.key(),
      });
      // Saving is left on after success, so the button does not offer to send again while the
      // screen closes.
      if (alive.current) onDone();
    } catch (e) {
      if (!alive.current) return;
      if (e instanceof QueuedException) {
        // Stored on the phone counts as reported, so the screen closes without an error.
        onDone();
        return;
      }
      // The form opens again for another try. The write key is told of the failure, and the
      // server's own reason is preferred over the general text.
      setSaving(false);
      writeKey.failed(e);
      setError(e instanceof ApiException ? e.detail : tr('m55.that_did_not_send'));
    }
  };

  const trimmed = what.text.trim();
  // The hint on the button before any tap, severity first. Spreading the text counts whole code
  // points, so an emoji that takes two units in length counts as one: ' ab ' gives 2 and a hint,
  // 'abc' gives 3 and none.
  const reason =
    severity === null
      ? tr('m55.say_how_bad_it_2')
      : [...trimmed].length < 3
        ? tr('m55.say_what_you_saw_2')
        : undefined;
  // Decides three things below: the arrival warning, the button's text and its danger style.
  const offSale = severity === 'off_sale';

  return (
    <Page top={<StaffTopBar title={tr('home.problem')} eyebrow={unit?.roomNumber ?? ''} onBack={onBack} />}>
      <AsyncView<_Loaded>
        load={async () => {
          // Wraps _load to copy the unit into state as well, because the builder's value cannot
          // reach the top bar or report.
          const loaded = await _load(session, roomId);
          setUnit(loaded.unit);
          return loaded;
        }}
        builder={({ problems, unit: room }) => (
          <>
            <PageList>
              {error !== null && <Callout tone="bad" text={error} />}
              <Callout tone="info" text={tr('m55.housekeeping_can_stop_a')} />
              <div>
                <AppCard>
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
                    <Select<string>
                      label={tr('w.reportProblem.what_is_wrong')}
                      value={kind}
                      options={PROBLEM_KINDS.map(([code, key]) => [code, tr(key)] as const)}
                      onChanged={(v) => {
                        // An undefined choice is ignored, so kind stays a valid code.
                        if (v !== undefined) setKind(v);
                      }}
                    />
                    <Input
                      label={tr('m55.where_in_the_room')}
                      hint={tr('m55.bathroom_geyser')}
                      controller={where}
                    />
                    <Input
                      label={tr('m55.what_you_saw')}
                      hint={tr('m55.no_hot_water_switch')}
                      controller={what}
                      maxLines={3}
                      error={whatRefused ? tr('m55.say_what_you_saw') : undefined}
                      onChanged={() => {
                        // Any edit clears both messages, including one about the severity; the
                        // rules are applied again on the next tap.
                        setError(null);
                        setWhatRefused(false);
                      }}
                    />
                  </div>
                </AppCard>
                <Note text={tr('m55.written_by_whoever_found')} />
              </div>
              <div>
                <Eyebrow text={tr('m55.how_bad_is_it')} />
                <SeverityChoice
                  label={tr('m55.how_bad_is_it')}
                  value={severity}
                  hasArrival={room.nextIn !== null}
                  onChoose={(s) => {
                    // Clears the callout but leaves the mark on the description, since choosing a
                    // severity does not change the refused text.
                    setSeverity(s);
                    setError(null);
                  }}
                />
                {offSale && room.nextIn !== null && (
                  <div style={{ marginTop: 12 }}>
                    <Callout
                      tone="warn"
                      text={tr('m55.leaves_arrival', { room: room.roomNumber, when: dayWord(room.nextIn) })}
                    />
                  </div>
                )}
              </div>
              <DetailBlock
                eyebrow={tr('m55.who_hears_about_this')}
                foot={tr('m55.housekeeping_reports_the_fault')}
                rows={[
                  { label: tr('role.front_desk'), value: tr('m55.immediately') },
                  { label: tr('role.manager'), value: tr('m55.immediately') },
                  { label: tr('role.owner'), value: tr('m55.on_the_day_s') },
                  { label: tr('m55.the_guest'), value: tr('m55.only_if_the_desk') },
                ]}
              />
              {problems.length > 0 && (
                <div>
                  <Eyebrow text={tr('m55.problems_already_reported')} />
                  <BorderedRows>
                    {problems.slice(0, SHOWN_PROBLEMS).map((p, i) => (
                      <_ProblemRow key={i} problem={p} />
                    ))}
                  </BorderedRows>
                </div>
              )}
            </PageList>
            <PageFooter>
              <StaffButton
                label={tr(saving ? 'common.saving' : offSale ? 'm55.take_the_room_off' : 'm55.report_it')}
                expand
                variant={offSale ? StaffButtonVariant.danger : StaffButtonVariant.commit}
                disabledReason={saving ? undefined : reason}
                onTap={() => void report()}
              />
            </PageFooter>
          </>
        )}
      />
    </Page>
  );
}

/**
 * Shows one problem with its unit, kind and description, and a pill that says whether the unit is
 * still off sale. The caller passes at most the first six and keys them by position.
 */
function _ProblemRow({ problem }: { problem: OpenProblem }) {
  const { at, reportedBy: by, stillOffSale: off } = problem;
  // A missing date leaves its place in the text empty, and the reporter's part is added just when
  // a name is known. In the row this goes on a line of its own under the description.
  const reported =
    tr('m55.reported_on', { when: at === null ? '' : dayWord(at) }) +
    (by !== null ? ` · ${tr('m25.taken_by', { name: by })}` : '');
  return (
    <ListRow
      title={`${problem.unit} · ${problem.kind}`}
      sub={`${problem.what}\n${reported}`}
      stacked
      trailing={
        <StatusPill
          status={off ? PillStatus.blocked : PillStatus.checkedOut}
          label={tr(off ? 'm55.off_sale' : 'm41.back_on_sale')}
        />
      }
    />
  );
}
