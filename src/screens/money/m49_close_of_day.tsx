// The end of the day at the desk: the cash the drawer should hold as the server works it out, the
// count typed against it with what the counter thinks happened and where the cash went, the day's
// receipts, and a manager's or owner's sign-off of a difference. A close made without a
// connection waits on this phone, and no second close is offered while it does.
import { useState } from 'react';
import { ApiException } from '../../api/client';
import { isObject, shownText, type JsonObject } from '../../api/json';
import { QueuedException } from '../../api/offline';
import type { Session } from '../../api/session';
import { useSession } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { BillLineKind, BillLines } from '../../ds/bill_lines';
import { Callout } from '../../ds/callout';
import { Input } from '../../ds/input';
import { groupedDigits } from '../../ds/money';
import { Select } from '../../ds/select';
import { StaffButton, StaffButtonSize, StaffButtonVariant } from '../../ds/staff_button';
import { StaffTopBar } from '../../ds/staff_top_bar';
import { useControllerText, useTextController, type TextController } from '../../ds/text_controller';
import { AsyncView } from '../../widgets/async_view';
import {
  CLOSE_PATH,
  HANDED_TO,
  closeBlock,
  closeBody,
  closeLabel,
  closeReason,
  closeWaiting,
  countFigures,
  dayLabel,
  type HandedTo,
} from './close_day_rules';
import { ClosedDay, Receipts } from './close_day_parts';
import { Card, Page, PageList, Small } from './parts';
import { useAlive } from '../../widgets/alive';
import { useKeyedPost, useWriteKey } from '../../api/write_key';

export interface M49CloseOfDayProps {
  session: Session;
  onBack: () => void;
}

/**
 * Lets the builder map over lines and receipts without checks of its own: a value that is not an
 * array gives an empty list, and entries that are not objects are dropped.
 */
const objects = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isObject) : []);
/**
 * Cuts towards zero and does not round: 1250.9 gives 1250 and -3.7 gives -3. Strings, NaN,
 * infinities and missing values give 0.
 */
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * An unknown or missing kind falls back to a plain line, so the row is still listed with its label
 * and amount.
 */
function lineKind(kind: unknown): BillLineKind {
  if (kind === 'sub') return BillLineKind.sub;
  if (kind === 'credit') return BillLineKind.credit;
  if (kind === 'due') return BillLineKind.due;
  return BillLineKind.line;
}

/**
 * Holds what the user types and chooses, while AsyncView holds the server's document. The document
 * decides which part is shown: a recorded close, a notice that one is waiting, or the form for the
 * count. Closing and signing off share the saving flag and the error callout, and both reload
 * afterwards so that the result is drawn from the server's answer.
 */
export function M49CloseOfDay({ session, onBack }: M49CloseOfDayProps) {
  useSession(session);
  useStrings();
  const count = useTextController();
  const note = useTextController();
  const signOffNote = useTextController();
  const [handedTo, setHandedTo] = useState<HandedTo>('safe');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The date exactly as the server sent it, undefined until the first load. It is shown in the
  // title bar and passed to closeBody, so a close names the day whose figures were on screen and
  // not the phone's current day.
  const [date, setDate] = useState<unknown>(undefined);
  const alive = useAlive();
  const post = useKeyedPost(session.api);
  const closeKey = useWriteKey();
  const me = session.me?.name ?? '';

  const load = async (): Promise<JsonObject> => {
    const answer = await session.api.get(CLOSE_PATH);
    const doc = isObject(answer) ? answer : {};
    // Copied into state because the title bar is rendered outside AsyncView and cannot see the
    // document.
    setDate(doc.date);
    return doc;
  };

  // The expected cash comes from the document the button was drawn with, so the count is judged
  // and sent against the figure the user saw.
  const close = async (expected: number, reload: () => void) => {
    // Worked out again from the controllers at the time of the tap. CountForm uses the same
    // countFigures for its live messages, which keeps the form and the request on one reading of
    // the typed text.
    const f = countFigures(count.text, expected);
    const block = closeBlock(f, note.text);
    if (block !== null) {
      setError(block);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // The queueable flag lets this post wait on the phone when there is no connection, and the
      // label names it by the amount counted. A post that was queued arrives in the catch below as
      // a QueuedException.
      await session.api.post(CLOSE_PATH, closeBody(expected, f, note.text, handedTo, date), {
        label: tr('m49.close_of_day', { count: groupedDigits(f.counted) }),
        queueable: true,
        idempotencyKey: closeKey.key(),
      });
      if (!alive.current) return;
      setSaving(false);
      reload();
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      // The close has been kept, not lost, so no error is shown. It returns ahead of
      // closeKey.failed, which is for closes that really failed.
      if (e instanceof QueuedException) {
        reload();
        return;
      }
      closeKey.failed(e);
      setError(e instanceof ApiException ? e.detail : tr('m49.that_did_not_save'));
    }
  };

  // Signs off the close with the given id, with an optional note. The callback comes from
  // ClosedDay, which is drawn only when the document holds a close.
  const signOff = async (id: string, reload: () => void) => {
    setSaving(true);
    setError(null);
    const text = signOffNote.text.trim();
    try {
      // The id is encoded so that a slash or question mark in it stays within its own path
      // segment. A note of nothing but spaces is left out of the body altogether and not sent as
      // an empty string.
      await post(`${CLOSE_PATH}/${encodeURIComponent(id)}/sign-off`, text === '' ? {} : { note: text });
      if (!alive.current) return;
      setSaving(false);
      reload();
    } catch (e) {
      if (!alive.current) return;
      setSaving(false);
      setError(e instanceof ApiException ? e.detail : tr('m49.that_did_not_go'));
    }
  };

  // Read from the queue on each render, with a session that has no store counting as an empty
  // queue. The recorded close is tested first below, so once the server's document holds one, that
  // is shown even if this is still true.
  const waiting = closeWaiting(session.store?.queue() ?? []);
  return (
    <Page
      top={
        <StaffTopBar
          title={tr('w.moneyTab.close_of_day')}
          eyebrow={`${dayLabel(date)} · ${me}`}
          showBack
          onBack={onBack}
        />
      }
    >
      <AsyncView<JsonObject>
        load={load}
        builder={(doc, reload) => (
          <PageList>
            {error !== null && <Callout tone="bad" text={error} />}
            <BillLines
              eyebrow={tr('m49.what_the_app_says')}
              lines={objects(doc.lines).map((l) => ({
                label: shownText(l.k),
                amount: int(l.v),
                sub: typeof l.sub === 'string' ? l.sub : undefined,
                kind: lineKind(l.kind),
              }))}
            />
            <Small text={tr('m49.only_cash_is_in')} />
            {isObject(doc.close) ? (
              <ClosedDay
                close={doc.close}
                me={me}
                saving={saving}
                note={signOffNote}
                onSignOff={(id) => void signOff(id, reload)}
              />
            ) : waiting ? (
              <Callout tone="info" text={tr('m49.close_waiting')} />
            ) : (
              <CountForm
                expected={int(doc.expected_cash)}
                count={count}
                note={note}
                handedTo={handedTo}
                setHandedTo={setHandedTo}
                saving={saving}
                clearError={() => setError(null)}
                onClose={() => void close(int(doc.expected_cash), reload)}
              />
            )}
            <Receipts receipts={objects(doc.receipts)} />
          </PageList>
        )}
      />
    </Page>
  );
}

/**
 * The parent owns the controllers and the chosen receiver, so the typed count and note are still
 * there after a failed close. This part works out the live messages and leaves sending to onClose,
 * where closeBlock checks the figures again.
 */
function CountForm(props: {
  expected: number;
  count: TextController;
  note: TextController;
  handedTo: HandedTo;
  setHandedTo: (h: HandedTo) => void;
  saving: boolean;
  clearError: () => void;
  onClose: () => void;
}) {
  // Subscribes to the controller's text, so each keystroke renders the form again with a new
  // difference, button label and disabled reason.
  const typed = useControllerText(props.count);
  const noteText = useControllerText(props.note);
  const f = countFigures(typed, props.expected);
  // An empty field is not treated as a difference, otherwise the note and the red callout would
  // appear before anything had been typed.
  const differs = !f.empty && f.difference !== 0;
  // The sign picks the wording and the amount is shown without it: a difference of -200 gives 200
  // with the "less than" text, and 200 gives the same amount with "more than".
  const amount = groupedDigits(Math.abs(f.difference));
  return (
    <>
      <Card>
        <Input
          label={tr('m49.cash_actually_counted')}
          controller={props.count}
          keyboard="number"
          error={f.bad ? tr('m49.whole_rupees') : undefined}
          onChanged={props.clearError}
        />
        {differs && (
          <Input
            label={tr('m49.what_you_think_happened')}
            hint={tr('m49.change_given_wrongly_on')}
            controller={props.note}
            maxLines={2}
            onChanged={props.clearError}
          />
        )}
        <Select<HandedTo>
          label={tr('m49.handed_over_to')}
          value={props.handedTo}
          options={HANDED_TO.map(([k, key]) => [k, tr(key)] as const)}
          onChanged={(v) => {
            // Select may report undefined, which is ignored so that handedTo keeps its last valid
            // choice.
            if (v !== undefined) props.setHandedTo(v);
          }}
        />
      </Card>
      {differs && (
        <Callout tone="bad" text={tr(f.difference > 0 ? 'm49.more_than' : 'm49.less_than', { amount })} />
      )}
      <StaffButton
        label={props.saving ? tr('common.saving') : closeLabel(f)}
        variant={StaffButtonVariant.commit}
        size={StaffButtonSize.lg}
        expand
        onTap={props.saving ? undefined : props.onClose}
        disabledReason={closeReason(f, noteText) ?? undefined}
      />
    </>
  );
}
