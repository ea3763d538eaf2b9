// The notifications step: which events may buzz this person's phone, the events that never do,
// quiet hours, and who gets what. Every change is saved at once; saves go one at a time, the
// newest choice next, so the server ends holding what the switches show.
import { useEffect, useRef, useState } from 'react';
import { isNone, isObject, objectOf, textForm, type JsonObject } from '../../api/json';
import { LatestSaver } from '../../api/latest_saver';
import { tr, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Select } from '../../ds/select';
import { StaffToggle, StaffToggleGroup } from '../../ds/staff_toggle';
import { AsyncView } from '../../widgets/async_view';
import type { SetupStepProps } from './m03_property';
import { CommitButton, SetupEyebrow, SetupStepFrame } from './setup_step_frame';
import { useKeyedPost } from '../../api/write_key';
import { failureText } from '../../widgets/keyed_save';

export interface _Settings {
  notify: Record<string, boolean>;
  eligible: string[];
  quiet: string | null;
}

/** The settings document; a value of the wrong type fails the load. */
export function _read(answer: unknown): _Settings {
  const j = objectOf('notifications', answer);
  const notify: Record<string, boolean> = {};
  if (!isNone(j.notify)) {
    if (!isObject(j.notify)) throw new TypeError('notifications: "notify" is not an object');
    for (const [k, v] of Object.entries(j.notify)) notify[k] = v === true;
  }
  let eligible: string[] = [];
  if (!isNone(j.eligible)) {
    if (!Array.isArray(j.eligible)) throw new TypeError('notifications: "eligible" is not a list');
    eligible = j.eligible.map(textForm);
  }
  if (!isNone(j.quiet_hours) && typeof j.quiet_hours !== 'string') {
    throw new TypeError('notifications: "quiet_hours" is not a text');
  }
  return { notify, eligible, quiet: typeof j.quiet_hours === 'string' ? j.quiet_hours : null };
}

/** The events worth an interruption, in their order. */
export const _worth = () => [
  { code: 'claim_waiting', title: tr('m15.a_payment_claim_is'), sub: tr('m15.only_to_people_who') },
  { code: 'hold_expiring', title: tr('m15.held_dates_are_about'), sub: tr('m15.two_hours_before_to') },
  { code: 'cash_short', title: tr('m15.a_cash_count_came'), sub: tr('m15.to_the_owner_the') },
  { code: 'booking_request', title: tr('m15.a_booking_request_came'), sub: tr('m15.to_the_desk_off') },
];

const _silent = () => [
  { title: tr('m15.every_new_booking'), note: tr('m15.a_resort_taking_six') },
  { title: tr('m15.every_payment_recorded'), note: tr('m15.you_recorded_it_you') },
  { title: tr('m15.daily_summary_at_9pm'), note: tr('m15.off_by_default_owners') },
  { title: tr('m15.marketing_and_product_news'), note: tr('m15.not_in_this_product') },
];

const _NONE = '';
const _quietOptions = () =>
  [
    ['23:00-07:00', '23:00 – 07:00'],
    ['22:00-06:00', '22:00 – 06:00'],
    [_NONE, tr('m15.no_quiet_hours_this')],
  ] as const;

/** The choice as the server is to hold it: what came from the server, what was moved here, and
 * every eligible event shown on without an entry, so that what shows on is what is stored. */
export function _body(s: _Settings): JsonObject {
  const notify: Record<string, boolean> = { ...s.notify };
  for (const w of _worth()) if (s.eligible.includes(w.code) && !(w.code in notify)) notify[w.code] = true;
  return { notify, quiet_hours: s.quiet };
}

export function M15Notifications(props: SetupStepProps) {
  useStrings();
  return (
    <AsyncView<_Settings>
      load={async () => _read(await props.session.api.get('/v1/notifications'))}
      builder={(loaded) => <NotificationsForm {...props} loaded={loaded} />}
    />
  );
}

function NotificationsForm({
  session,
  onBack,
  onNext,
  setupStep,
  loaded,
}: SetupStepProps & { loaded: _Settings }) {
  const [s, setS] = useState<_Settings>(loaded);
  const [error, setError] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const alive = useRef(true);
  const post = useKeyedPost(session.api);
  const saver = useRef<LatestSaver<JsonObject> | null>(null);
  // whether the newest save sent was refused or lost: the run does not move on past it
  const lastFailed = useRef(false);
  saver.current ??= new LatestSaver<JsonObject>(async (body) => {
    try {
      await post('/v1/notifications', body);
      lastFailed.current = false;
      if (alive.current) setError(null);
    } catch (e) {
      lastFailed.current = true;
      if (alive.current) setError(failureText(e, 'm15.that_did_not_save'));
    }
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const change = (next: _Settings) => {
    setS(next);
    saver.current!.save(_body(next));
  };

  const shown = _worth().filter((w) => s.eligible.includes(w.code));
  return (
    <SetupStepFrame
      title={tr('w.setupHub.notifications')}
      eyebrow={tr('tab.settings')}
      phase={null}
      policiesLabel={tr('m12.policies')}
      onBack={onBack}
      inShell={setupStep === false}
      footer={
        <CommitButton
          label={tr('m15.continue')}
          busy={leaving}
          // a change still on its way is sent before the run moves on; a change the server did not
          // take is sent again, and while it is not taken the step stays with its error
          onTap={() => {
            setLeaving(true);
            void (async () => {
              await saver.current!.idle();
              if (lastFailed.current) {
                saver.current!.save(_body(s));
                await saver.current!.idle();
              }
              if (!alive.current) return;
              if (lastFailed.current) setLeaving(false);
              else onNext();
            })();
          }}
        />
      }
    >
      {error !== null && <Callout text={error} tone="bad" />}
      <Callout text={tr('m15.a_notification_is_a')} tone="info" />
      {s.eligible.length === 0 ? (
        <DetailBlock
          eyebrow={tr('m15.nothing_buzzes_on_this')}
          foot={tr('m15.a_notification_sent_to')}
          rows={[
            { label: tr('m15.today_s_rooms'), value: tr('m15.on_your_home_screen') },
            { label: tr('m15.everything_else'), value: tr('m15.not_yours_to_act') },
          ]}
        />
      ) : (
        <>
          <SetupEyebrow text={tr('m15.worth_interrupting_you')} />
          <StaffToggleGroup>
            {shown.map((w) => (
              <StaffToggle
                key={w.code}
                title={w.title}
                sub={w.sub}
                value={s.notify[w.code] ?? true}
                onChanged={(on) => change({ ...s, notify: { ...s.notify, [w.code]: on } })}
              />
            ))}
          </StaffToggleGroup>
        </>
      )}
      <SetupEyebrow text={tr('m15.deliberately_silent')} />
      <StaffToggleGroup>
        {_silent().map((x) => (
          <StaffToggle key={x.title} title={x.title} value={false} note={x.note} />
        ))}
      </StaffToggleGroup>
      <Select<string>
        label={tr('m15.quiet_hours')}
        helper={tr('m15.held_dates_expiring_and')}
        value={s.quiet ?? _NONE}
        options={_quietOptions()}
        onChanged={(v) => change({ ...s, quiet: v === undefined || v === _NONE ? null : v })}
      />
      <DetailBlock
        eyebrow={tr('m15.who_gets_what')}
        foot={tr('m15.a_notification_sent_to')}
        rows={[
          { label: tr('role.owner'), value: tr('m15.short_cash_claims_waiting') },
          { label: tr('role.manager'), value: tr('m15.claims_waiting_held_dates') },
          { label: tr('role.front_desk'), value: tr('m15.held_dates_they_took') },
          { label: tr('role.housekeeping'), value: tr('m15.nothing_the_day_s') },
        ]}
      />
      <DetailBlock
        eyebrow={tr('m15.how_they_arrive')}
        foot={tr('m15.the_app_sends_no')}
        rows={[
          { label: tr('m15.app_notification'), value: tr('m51.yes') },
          { label: 'SMS', value: tr('m15.not_in_this_product_2') },
          { label: tr('m24.email'), value: tr('m15.platform_matters_only_never') },
        ]}
      />
    </SetupStepFrame>
  );
}
