// The meals step: the meals form in the set-up frame, its save with the step's commit button.
import type { Session } from '../../api/session';
import { tr, useStrings } from '../../i18n/strings';
import { readMealsDoc, type MealsDoc } from '../../models/meals';
import { readActiveBands, type TaxBand } from '../../models/setup_docs';
import { AsyncView } from '../../widgets/async_view';
import type { SetupStepProps } from './m03_property';
import { MealsForm } from './meals_form';
import { CommitButton, SetupPhase, SetupStepFrame } from './setup_step_frame';

/**
 * What the form needs before it can be drawn. The two are loaded together, so the worked example
 * has its GST bands from the first render.
 */
export interface MealsLoaded {
  doc: MealsDoc;
  bands: TaxBand[];
}

/** The property, then the meals, then the GST bands the example is worked at. */
export async function loadMeals(session: Session): Promise<MealsLoaded> {
  // The requests run one after another, and a failure of any of them rejects the whole load, so
  // the form is not drawn from half the data.
  const property = await session.api.get('/v1/property');
  const meals = await session.api.get('/v1/meals');
  const bands = readActiveBands(await session.api.get('/v1/tax-rates'));
  return { doc: readMealsDoc(property, meals), bands };
}

/**
 * MealsForm owns the fields and the save, and hands body, save and busy to the function below,
 * which places them in the frame. The step's button therefore runs the form's own save, and onNext
 * is passed as onSaved rather than tied to the tap.
 */
export function M08Meals({ session, onBack, onNext }: SetupStepProps) {
  useStrings();
  return (
    <AsyncView<MealsLoaded>
      load={() => loadMeals(session)}
      builder={(data) => (
        <MealsForm session={session} doc={data.doc} bands={data.bands} onSaved={onNext}>
          {({ body, save, busy }) => (
            <SetupStepFrame
              title={tr('co.meals')}
              eyebrow={tr('m08.step_4_of_5')}
              phase={SetupPhase.policies}
              policiesLabel={tr('m08.policies')}
              onBack={onBack}
              footer={
                <CommitButton label={tr('m08.next_advance_and_cancellation')} busy={busy} onTap={save} />
              }
            >
              {body}
            </SetupStepFrame>
          )}
        </MealsForm>
      )}
    />
  );
}
