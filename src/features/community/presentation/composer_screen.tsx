/*
 * Renders the form for writing a post and reacts to the answer of each publish. The fields hold no
 * state of their own: every change goes to the cubit and comes back through `useCubit`. An outcome
 * takes two paths: a notice drawn inside the form, and a one-time effect that may open the support
 * sheet, close the screen or go to the resources route. Until the student's identity is read, a
 * loading or error view stands in for the form. The screen starts no first read itself, so `load`
 * must be called by whoever provides the cubit.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import type { ChoiceOption } from '@/core/widgets/choice_option';
import { DifficultySelector } from '@/core/widgets/difficulty_selector';
import { ErrorView } from '@/core/widgets/error_view';
import { VeltoSvg } from '@/core/widgets/icons';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LoadingView } from '@/core/widgets/loading_view';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { type Sheets, useSheets } from '@/core/widgets/sheet_context';
import { VeltoPage } from '@/core/widgets/velto_page';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import type { Router } from '@/platform/navigation/router';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { BlockReason, PostKind } from '../domain/community';
import {
  PublishBlocked,
  PublishDailyLimit,
  PublishDiscouraging,
  PublishDone,
  PublishFailed,
  type PublishOutcome,
} from '../domain/community_use_cases';
import { CommunityTexts, REFUSED_TEXTS } from './community_content';
import type { ComposerCubit } from './composer_cubit';
import { showSupportSheet } from './community_sheets';
import styles from './composer_screen.module.css';

const KIND_OPTIONS: readonly ChoiceOption<PostKind>[] = [
  { value: PostKind.strategy, label: 'Un consejo' },
  { value: PostKind.experience, label: 'Cómo me fue' },
];

/**
 * The value, not the label, is what the cubit stores and the draft sends: "Difícil" travels as 4.
 */
const DIFFICULTY_OPTIONS: readonly ChoiceOption<number>[] = [
  { value: 1, label: 'Muy fácil' },
  { value: 2, label: 'Fácil' },
  { value: 3, label: 'Intermedia' },
  { value: 4, label: 'Difícil' },
  { value: 5, label: 'Muy difícil' },
];

const WORKLOAD_OPTIONS: readonly ChoiceOption<number>[] = [
  { value: 1, label: 'Poca' },
  { value: 2, label: 'Algo' },
  { value: 3, label: 'Media' },
  { value: 4, label: 'Bastante' },
  { value: 5, label: 'Mucha' },
];

/**
 * Titles for the notice of a blocked post. A reason with no entry here gives an undefined title,
 * and the notice then shows only its message.
 */
const BLOCKED_TITLES: ReadonlyMap<BlockReason, string> = new Map([
  [BlockReason.offensive, REFUSED_TEXTS.offensive],
  [BlockReason.personalData, REFUSED_TEXTS.personalData],
  [BlockReason.selfHarm, 'Esto no lo publicamos en la comunidad, pero lo que sientes importa.'],
]);

export interface ComposerScreenProps {
  cubit: ComposerCubit;
  /** The course's name, from the route; may be empty. */
  courseName: string;
}

/** Where a student writes a post for a course; it pops with true once the post is published. */
export function ComposerScreen({ cubit, courseName }: ComposerScreenProps) {
  const state = useCubit(cubit);
  const router = useRouter();
  const sheets = useSheets();
  // The last outcome already acted on. It is a ref because changing it must not cause another
  // render.
  const answered = useRef<PublishOutcome | null>(null);

  useEffect(() => {
    const outcome = state.outcome;
    // The effect also runs again when `sheets` or `router` changes. Without this comparison the
    // same published post could open a second sheet or pop another page.
    if (outcome === null || outcome === answered.current) return;
    // Marked before the asynchronous answer starts, so a run that comes while the sheet is open
    // already finds it handled.
    answered.current = outcome;
    void answerOutcome(outcome, sheets, router);
  }, [state.outcome, sheets, router]);

  // The form needs `me` for its pseudonym and text limits. After a failed read, retrying clears
  // `meError` first, so the error view gives way to the loading view.
  if (state.me === null) {
    return (
      <VeltoPage title="Cuéntanos cómo te fue" showBack centered>
        {state.meError ? (
          <ErrorView message="No pudimos preparar el formulario." onRetry={() => void cubit.load()} />
        ) : (
          <LoadingView label="Cargando…" />
        )}
      </VeltoPage>
    );
  }

  const me = state.me;
  // Decides the label of the main text and whether the action field is shown. Hiding that field
  // does not clear its text in the cubit.
  const experience = state.kind === PostKind.experience;
  return (
    <VeltoPage
      title="Cuéntanos cómo te fue"
      subtitle={courseName === '' ? undefined : courseName}
      showBack
      bottom={
        <PrimaryButton
          label="Publicar"
          busy={state.sending}
          onPressed={state.canSend ? () => void cubit.submit() : undefined}
        />
      }
    >
      <div className={styles.form}>
        <p className={styles.as}>
          <VeltoSvg icon="user" size={18} />
          {CommunityTexts.publishesAs(me.pseudonym)}
        </p>
        <SegmentedPills
          options={KIND_OPTIONS}
          value={state.kind}
          onChanged={(kind) => cubit.chooseKind(kind)}
          segmented
          label="Tipo de aporte"
        />
        <Rating
          label="¿Qué tan difícil te resultó?"
          options={DIFFICULTY_OPTIONS}
          value={state.difficulty}
          onChanged={(value) => cubit.setDifficulty(value)}
        />
        <Rating
          label="¿Cuánta carga tuvo?"
          options={WORKLOAD_OPTIONS}
          value={state.workload}
          onChanged={(value) => cubit.setWorkload(value)}
        />
        <VeltoTextField
          label={experience ? 'Cómo te fue' : 'Tu consejo'}
          hint="Lo que te hubiera servido saber antes de llevarlo."
          value={state.content}
          onChanged={(text) => cubit.changeContent(text)}
          maxLength={me.limits.contentMax}
          minLines={3}
          maxLines={8}
        />
        {experience && (
          <VeltoTextField
            label="Qué hiciste al respecto"
            hint="Por ejemplo: armé un grupo de estudio desde la semana 5."
            value={state.action}
            onChanged={(text) => cubit.changeAction(text)}
            maxLength={me.limits.actionMax}
            minLines={2}
            maxLines={5}
          />
        )}
        <p className={styles.small}>Cuéntanos qué te funcionó, no solo qué fue difícil.</p>
        <OutcomeNotice outcome={state.outcome} onAsIs={() => void cubit.submit(true)} />
        <p className={styles.small}>Puedes eliminar tus aportes cuando quieras desde el botón de cada uno.</p>
      </div>
    </VeltoPage>
  );
}

/**
 * One labelled rating row. The cubit marks an unanswered rating with null, while the selector
 * takes undefined for no selection, hence the conversion.
 */
function Rating({
  label,
  options,
  value,
  onChanged,
}: {
  label: string;
  options: readonly ChoiceOption<number>[];
  value: number | null;
  onChanged: (value: number) => void;
}) {
  return (
    <div className={styles.rating}>
      <p className={styles.label}>{label}</p>
      <DifficultySelector options={options} value={value ?? undefined} onChanged={onChanged} label={label} />
    </div>
  );
}

/**
 * Picks the notice for the last answer. The checks narrow the union step by step, so the final
 * return can read `reason`, which the other outcomes need not have; a new kind of outcome needs
 * its own branch above it.
 */
function OutcomeNotice({
  outcome,
  onAsIs,
}: {
  outcome: PublishOutcome | null;
  onAsIs: () => void;
}): ReactNode {
  // A published post needs no notice, since the effect closes the screen for it.
  if (outcome === null || outcome instanceof PublishDone) return null;
  if (outcome instanceof PublishFailed)
    return (
      <InlineNotice tone="warn" message="No pudimos publicarlo. Revisa tu conexión e inténtalo de nuevo." />
    );
  if (outcome instanceof PublishDailyLimit)
    return <InlineNotice tone="warn" message="Por hoy ya compartiste varios aportes. Vuelve mañana." />;
  // The one refusal the student can override: the button submits the same text with `asIs` set.
  // Submitting clears the outcome, so the notice goes away while the post is sent, and so does any
  // edit.
  if (outcome instanceof PublishDiscouraging)
    return (
      <InlineNotice
        tone="soft"
        message={REFUSED_TEXTS.discouraging}
        actions={<SecondaryButton label="Publicar así" compact expand={false} onPressed={onAsIs} />}
      />
    );
  // A self-harm block gets this notice too, so it is still there once the support sheet is closed.
  return (
    <InlineNotice
      tone="warn"
      title={BLOCKED_TITLES.get(outcome.reason)}
      message="Lo que escribiste sigue aquí."
    />
  );
}

/**
 * What the composer does on the server's answer: a published post closes it with true (after the
 * support offer when the server asked for it); a post refused for self-harm offers support and stays.
 */
async function answerOutcome(outcome: PublishOutcome, sheets: Sheets, router: Router<ReactNode>) {
  if (outcome instanceof PublishDone) {
    // The sheet is awaited before the pop, so the composer stays beneath it until the student
    // answers. Dismissing the sheet counts as false.
    const see = outcome.published.offerSupport ? await showSupportSheet(sheets) : false;
    router.pop(true);
    // Opened only after the pop, so going back from the resources does not return to a composer
    // whose post is already published.
    if (see) openRoute(router, Paths.resources);
    return;
  }
  // Nothing is popped here: the resources open from the composer, and the cubit still holds the
  // typed text. Other blocks and failures are left to the notice.
  if (outcome instanceof PublishBlocked && outcome.reason === BlockReason.selfHarm) {
    if (await showSupportSheet(sheets)) openRoute(router, Paths.resources);
  }
}
