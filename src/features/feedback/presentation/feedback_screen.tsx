/*
 * Draws the feedback form from the cubit's state and passes the student's input back to the cubit.
 * While no outcome is set it shows the failure notice, the kind, the message with its counter and,
 * once the details are known, the declaration of what is sent. As soon as the state has an
 * outcome, a closing page replaces the whole form. The screen keeps no state of its own, so what
 * it shows follows from the last state emitted.
 */
import { Paths } from '@/core/router/routes';
import type { ChoiceOption } from '@/core/widgets/choice_option';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { VeltoPage } from '@/core/widgets/velto_page';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { FeedbackKind } from '../domain/feedback';
import { FeedbackTexts } from './feedback_content';
import type { FeedbackCubit } from './feedback_cubit';
import type { FeedbackState } from './feedback_state';
import styles from './feedback_screen.module.css';

/**
 * Defined outside the component, so the same array serves every render.
 */
const KINDS: readonly ChoiceOption<FeedbackKind>[] = [
  { value: FeedbackKind.issue, label: 'Problema' },
  { value: FeedbackKind.suggestion, label: 'Sugerencia' },
];

/**
 * Ties the visible heading to the pills as their accessible label; the heading's id and labelledBy
 * must stay equal.
 */
const HEADING_ID = 'feedback-kind-heading';

/** A problem or a suggestion in one sentence, and what travels with it. */
export function FeedbackScreen({ cubit }: { cubit: FeedbackCubit }) {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const state = useCubit(cubit);
  const router = useRouter();

  // The closing page leads to Mi Espacio with go instead of popping, whichever way the form was
  // reached.
  if (state.outcome !== null) {
    return <Done outcome={state.outcome} onBack={() => router.go(Paths.mySpace)} />;
  }

  // With nothing to pop, for example when the form is the first page opened, going back leads to
  // Mi Espacio instead.
  const back = () => {
    if (router.canPop()) router.pop();
    else router.go(Paths.mySpace);
  };
  return (
    <VeltoPage
      title="Reportar o sugerir"
      subtitle="Cuéntanos en una frase qué falló o qué mejorarías."
      showBack
      onBack={back}
      bottom={
        <PrimaryButton
          label="Enviar"
          busy={state.sending}
          onPressed={state.canSend ? () => void cubit.submit() : undefined}
        />
      }
    >
      <div className={styles.stack}>
        <FailureNotice state={state} />
        <h2 id={HEADING_ID} className={styles.heading}>
          Qué quieres enviar
        </h2>
        <SegmentedPills
          options={KINDS}
          value={state.kind ?? undefined}
          onChanged={state.sending ? undefined : (kind) => cubit.chooseKind(kind)}
          segmented
          labelledBy={HEADING_ID}
        />
        <VeltoTextField
          label="Tu mensaje"
          hint="Una frase basta"
          value={state.message}
          onChanged={(text) => cubit.changeMessage(text)}
          keyboardType="multiline"
          minLines={3}
          maxLines={6}
          enabled={!state.sending}
        />
        <p className={styles.counter}>{FeedbackTexts.counter(state.message.length)}</p>
        {state.details !== null && (
          <p className={styles.declaration}>
            {FeedbackTexts.declaration(state.details.appVersion, state.details.deviceModel)}
          </p>
        )}
      </div>
    </VeltoPage>
  );
}

/**
 * The switch covers null and both failure values. A new failure value in the state needs its own
 * case here, or no notice would be returned for it. The 10 is written into the text and is not
 * read from the outbox, so it has to change together with the queue's limit.
 */
function FailureNotice({ state }: { state: FeedbackState }) {
  switch (state.failure) {
    case null:
      return null;
    case 'queueFull':
      return (
        <InlineNotice
          tone="warn"
          message="Tienes 10 mensajes sin enviar. Cuando haya conexión se enviarán y podrás escribir otro."
        />
      );
    case 'failed':
      return <InlineNotice tone="warn" message="No pudimos enviar tu mensaje. Inténtalo de nuevo." />;
  }
}

/**
 * The keys are exactly the two outcomes that end the form, which lets the page look up its texts
 * without a fallback. "queued" promises a later send, while "sent" confirms receipt.
 */
const DONE = {
  queued: {
    title: 'Lo guardamos. Lo enviaremos cuando haya conexión.',
    subtitle: 'Se envía solo, la próxima vez que abras Velto con conexión.',
  },
  sent: { title: 'Gracias, lo recibimos.', subtitle: 'Lo leeremos para mejorar Velto.' },
} as const;

function Done({ outcome, onBack }: { outcome: 'sent' | 'queued'; onBack: () => void }) {
  const { title, subtitle } = DONE[outcome];
  return (
    <VeltoPage
      title={title}
      subtitle={subtitle}
      showBack={false}
      centered
      bottom={<PrimaryButton label="Volver a Mi Espacio" onPressed={onBack} />}
    />
  );
}
