/*
 * Shows the two optional questions that stand between the last item and the result. The choices on
 * offer come from the rules in the flow's state, and each tap goes to the cubit, which holds what
 * was picked; the component keeps nothing of its own. From here the student can step back, finish
 * or skip, and a failure adds a retry notice below the questions.
 */
import { ChoiceChipPill } from '@/core/widgets/choice_chip_pill';
import { LinkButton } from '@/core/widgets/link_button';
import { OptionTile } from '@/core/widgets/option_tile';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { RetryNotice } from '@/core/widgets/retry_notice';
import { StatusPill } from '@/core/widgets/status_pill';
import { VeltoPage } from '@/core/widgets/velto_page';
import { palette } from '@/core/theme/palette';
import type { AssessmentFlowCubit } from './assessment_flow_cubit';
import type { AssessmentFlowState } from './assessment_flow_state';
import { OFFLINE_TEXT } from './question_view';
import styles from './assessment_screen.module.css';

/** The two optional context questions after the last item; they do not change the result. */
export function ContextView({ state, cubit }: { state: AssessmentFlowState; cubit: AssessmentFlowCubit }) {
  // Without rules both lists are empty. The headings and the bottom buttons are still drawn, so
  // the student can go on to the result with nothing to choose from.
  const attributions = state.rules?.attributions ?? [];
  const stressors = state.rules?.stressors ?? [];
  // The attribution is a single code compared by equality, so at most one code is selected at a
  // time, while the stressors are a list in which each tap toggles one code. Since the selection
  // is read from the state, showing the retry notice does not by itself clear it.
  return (
    <VeltoPage
      showBack={false}
      topAction={<LinkButton label="Atrás" icon="back" tone="neutral" onPressed={() => cubit.back()} />}
      statusPill={<StatusPill label="Opcional" dotColor={palette.brand} large={false} />}
      title="Para entender mejor tus respuestas"
      subtitle="Estas dos preguntas son opcionales y no cambian tu resultado. Nos ayudan a entender tus respuestas en tu situación."
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton label="Ver mi resultado" onPressed={() => void cubit.finish()} />
          <LinkButton label="Omitir" tone="neutral" onPressed={() => void cubit.skipContext()} />
        </div>
      }
    >
      <div className={styles.context}>
        <h2 className={styles.contextHeading}>
          ¿A qué atribuyes principalmente lo que has sentido estas dos semanas?
        </h2>
        <div className={styles.tiles}>
          {attributions.map((entry) => (
            <OptionTile
              key={entry.code}
              title={entry.label}
              selected={state.attribution === entry.code}
              onTap={() => cubit.setAttribution(entry.code)}
              multiple={false}
            />
          ))}
        </div>
        <h2 className={styles.contextHeading}>¿Has tenido problemas recientes relacionados con…?</h2>
        <div className={styles.chips}>
          {stressors.map((entry) => (
            <ChoiceChipPill
              key={entry.code}
              label={entry.label}
              selected={state.stressors.includes(entry.code)}
              onTap={() => cubit.toggleStressor(entry.code)}
              multiple
            />
          ))}
        </div>
        {state.failure !== null && (
          <RetryNotice
            message={state.failure === 'offline' ? OFFLINE_TEXT : 'No pudimos terminar tu autoevaluación.'}
            onRetry={() => void cubit.retry()}
          />
        )}
      </div>
    </VeltoPage>
  );
}
