// The seasons step: the property's seasons, a warning when two share days (naming the one that
// wins), a sheet that adds one and a tap that asks before it removes one. Also the "seasons" screen of settings,
// where back and forward both close it.
import { useState } from 'react';
import { shortDay } from '../../models/day_text';
import { tr, trn, useStrings } from '../../i18n/strings';
import { Callout } from '../../ds/callout';
import { DetailBlock } from '../../ds/detail_block';
import { Icons } from '../../ds/icon';
import { ListRow, ListRows } from '../../ds/list_row';
import { StaffButton } from '../../ds/staff_button';
import { PillStatus, StatusPill } from '../../ds/status_pill';
import { type Day } from '../../models/day';
import { firstOverlap, percentChange, readSeasons, type Season } from '../../models/seasons';
import { AppColor, AppType, cardLook } from '../../theme/tokens';
import { AsyncView } from '../../widgets/async_view';
import type { SetupStepProps } from './m03_property';
import { SeasonSheet } from './season_sheet';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { CommitButton, SetupPhase, SetupStepFrame } from './setup_step_frame';
import { useKeyedPost } from '../../api/write_key';
import { failureText } from '../../widgets/keyed_save';

/**
 * Tries the percentage wording first; where percentChange has none to give (null), the amount goes
 * into the flat wording, grouped the Indian way, so 150000 reads 1,50,000. The row text and the
 * overlap warning both use it, so a season is described alike in both places.
 */
export function _describe(s: Pick<Season, 'adjustment' | 'amount'>): string {
  return percentChange(s) ?? tr('m07.flat', { amt: s.amount.toLocaleString('en-IN') });
}

/**
 * A season may come without a start or an end; a dash keeps its row readable, and shortDay is not
 * reached with null.
 */
function _dayText(d: Day | null): string {
  return d === null ? '—' : shortDay(d, true);
}

/**
 * Builds the second line of a row: the two dates and the change in one translated sentence, then
 * the minimum stay where there is one.
 */
export function _seasonSub(s: Season): string {
  const main = tr('m07.on_every_type', {
    from: _dayText(s.startsOn),
    to: _dayText(s.endsOn),
    what: _describe(s),
  });
  // A minimum of 1 asks nothing of a guest, so it adds no words; the suffix starts at 2 nights.
  return s.minNights > 1 ? `${main} · ${tr('m07.min_nights', { n: s.minNights })}` : main;
}

/**
 * Words the single overlap that firstOverlap returns, not a list of them; null means no warning is
 * drawn. The number of shared days goes to trn as its count, and a season with an empty name shows
 * as a dash. The text is worked out again on each render, so a reload after a removal refreshes
 * it.
 */
export function _overlapText(seasons: readonly Season[]): string | null {
  const o = firstOverlap(seasons);
  if (o === null) return null;
  return trn('m07.overlaps', o.days, {
    later_name: o.later.name || '—',
    earlier_name: o.earlier.name || '—',
    later: _describe(o.later),
    earlier: _describe(o.earlier),
  });
}

export function M07Seasons(props: SetupStepProps) {
  useStrings();
  // Held above AsyncView rather than in SeasonsList, so the message of a failed removal does not
  // depend on the list staying mounted.
  const [error, setError] = useState<string | null>(null);
  return (
    <AsyncView<Season[]>
      load={async () => readSeasons(await props.session.api.get('/v1/seasons'))}
      builder={(seasons, reload) => (
        <SeasonsList {...props} seasons={seasons} reload={reload} error={error} setError={setError} />
      )}
    />
  );
}

function SeasonsList({
  session,
  onBack,
  onNext,
  setupStep,
  seasons,
  reload,
  error,
  setError,
}: SetupStepProps & {
  seasons: Season[];
  reload: () => void;
  error: string | null;
  setError: (e: string) => void;
}) {
  const [adding, setAdding] = useState(false);
  // the season whose row was tapped: it stays until the question is answered
  const [asking, setAsking] = useState<Season | null>(null);
  const post = useKeyedPost(session.api);
  const overlap = _overlapText(seasons);

  // Runs after the question is answered with yes. The list is not edited here: a removal that went
  // through reloads it from the server, and a failed one skips the reload because the throw comes
  // first.
  const _remove = async (s: Season) => {
    try {
      // The id is encoded so that one holding a slash or a question mark still stays a single path
      // segment.
      await post(`/v1/seasons/${encodeURIComponent(s.id)}/delete`, {});
      reload();
    } catch (e) {
      // a failed removal leaves the list as it was, and says so
      setError(failureText(e, 'm07.remove_failed'));
    }
  };

  // setupStep picks between two uses of the same list: in set-up it has a phase and its own frame,
  // in settings it has no phase and sits in the shell. The footer button has nothing to save,
  // since a removal is posted as soon as it is confirmed and the sheet reports its own save, so it
  // is never busy and goes straight to onNext.
  return (
    <SetupStepFrame
      title={tr('w.setupHub.seasons')}
      eyebrow={setupStep ? tr('m07.step_3_of_5') : tr('settings.setup')}
      phase={setupStep ? SetupPhase.rates : null}
      policiesLabel={tr('m07.policies')}
      onBack={onBack}
      inShell={!setupStep}
      footer={<CommitButton label={tr('m07.next_policies')} busy={false} onTap={onNext} />}
    >
      {error !== null && <Callout tone="bad" text={error} />}
      {overlap !== null && <Callout tone="warn" text={overlap} />}
      {seasons.length === 0 ? (
        <section style={{ ...cardLook, padding: 16 }}>
          <p style={{ ...AppType.body, color: AppColor.muted, margin: 0 }}>
            {tr('m07.no_seasons_yet_every')}
          </p>
        </section>
      ) : (
        <section style={{ ...cardLook, padding: 0, overflow: 'hidden' }}>
          <ListRows>
            {seasons.map((s) => (
              <ListRow
                key={s.id}
                title={s.name || '—'}
                sub={_seasonSub(s)}
                trailing={<StatusPill status={PillStatus.confirmed} label={tr('m07.applied')} />}
                chevron
                stacked
                onTap={() => setAsking(s)}
              />
            ))}
          </ListRows>
        </section>
      )}
      <StaffButton
        label={tr('w.seasons.add_a_season')}
        onTap={() => setAdding(true)}
        variant="alt"
        size="lg"
        expand
        icon={Icons.add}
      />
      <DetailBlock
        eyebrow={tr('m07.how_a_season_is')}
        rows={[
          { label: tr('m07.two_seasons_same_night'), value: tr('m07.the_later_one_wins') },
          { label: tr('m07.added_together'), value: tr('m07.never') },
          { label: tr('m07.applies_to'), value: tr('m07.every_unit_type') },
          { label: tr('m07.applies_to_day_use'), value: tr('m57.no') },
        ]}
        foot={tr('m07.every_night_keeps_the')}
      />
      {asking !== null && (
        <ConfirmDialog
          title={tr('m07.remove_title', { name: asking.name || '—' })}
          text={tr('m07.remove_text')}
          no={tr('m07.keep')}
          yes={tr('m07.remove')}
          onAnswer={(yes) => {
            // Closes the question on either answer, before the removal starts. The next line can
            // still use the season, because asking in this closure keeps the value of the render
            // that drew the dialog; the state change shows up in a later render.
            setAsking(null);
            if (yes) void _remove(asking);
          }}
        />
      )}
      {adding && (
        <SeasonSheet
          session={session}
          onClose={(saved) => {
            // The sheet goes away whether or not a season was saved; the list is fetched again
            // only when one was.
            setAdding(false);
            if (saved) reload();
          }}
        />
      )}
    </SetupStepFrame>
  );
}
