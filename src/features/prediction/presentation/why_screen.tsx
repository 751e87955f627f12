/*
 * Shows what explains the current load reading, drawing on two cubits: the prediction's data and
 * error decide between loading, error and content, while the engine rules only feed the hint for a
 * missing reading. WhyScreen settles those states and hands the loaded data to WhyView. WhyView
 * splits the factors by direction and shows either the level with its factors or the reason there
 * is no level. The recommendation card follows in both cases when there is a key for it.
 */
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { Screens } from '@/core/router/screens';
import { ErrorView } from '@/core/widgets/error_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { InlineNotice } from '@/core/widgets/inline_notice';
import { LevelBar } from '@/core/widgets/level_bar';
import { LevelChip } from '@/core/widgets/level_chip';
import { LinkButton } from '@/core/widgets/link_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { VeltoPage } from '@/core/widgets/velto_page';
import type { EngineRulesCubit } from '@/features/home/register_home';
import { RecommendationToday } from '@/features/recommendations/domain/recommendation';
import { openAction } from '@/features/recommendations/domain/recommendation_actions';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { type Factor, FactorDirection, type Prediction } from '../domain/current_prediction';
import { MissingCode } from '../domain/reading';
import { missingHint, missingMessage } from '../domain/reading_texts';
import { FactorRow } from './factor_row';
import type { PredictionCubit } from './prediction_cubit';
import styles from './why_screen.module.css';

const TITLE = 'Qué explica tu lectura';

export interface WhyScreenProps {
  prediction: PredictionCubit;
  engineRules: EngineRulesCubit;
  /** Back to the screen below, or home when the screen was opened alone. */
  onBack: () => void;
}

/** "/inicio/por-que": the week's level, what adds load and what helps, and the day's recommendation. */
export function WhyScreen({ prediction, engineRules, onBack }: WhyScreenProps) {
  const state = useCubit(prediction);
  // The screen does not wait for the rules: until they have data, or if they get none,
  // `missingHint` is called with null in their place.
  const rules = useCubit(engineRules).data ?? null;
  const data = state.data;
  // Data is looked at before the error, so a prediction that holds both keeps showing its content.
  // This branch is left for the time when neither has arrived.
  if (data === undefined && state.error === undefined) {
    return (
      <VeltoPage showBack={false} centered>
        <LoadingView label="Cargando…" />
      </VeltoPage>
    );
  }
  // The branch above has returned when both were undefined, so an error is certain here. `void`
  // drops the promise of `load()`; the outcome comes back through the cubit's state.
  if (data === undefined) {
    return (
      <VeltoPage title={TITLE} showBack onBack={onBack} centered>
        <ErrorView message="No pudimos cargar tu lectura." onRetry={() => void prediction.load()} />
      </VeltoPage>
    );
  }
  return (
    <VeltoPage title={TITLE} showBack onBack={onBack}>
      <WhyView data={data} rules={rules} />
    </VeltoPage>
  );
}

/**
 * The type of `rules` is taken from the second parameter of `missingHint`, so the prop follows
 * that signature if it changes.
 */
function WhyView({ data, rules }: { data: Prediction; rules: Parameters<typeof missingHint>[1] }) {
  const router = useRouter();
  const { reading } = data;
  const act = (factor: Factor) => openAction(router, factor.actionKey, factor.actionTarget);
  // `filter` keeps the order of `data.factors` within each group: pushes A, protects B, pushes C
  // gives A and C in the first section and B in the second.
  const pushing = data.factors.filter((factor) => factor.direction === FactorDirection.pushes);
  const protecting = data.factors.filter((factor) => factor.direction === FactorDirection.protects);
  // An empty group yields `false`, which React renders as nothing, so no heading stands without
  // rows under it.
  const section = (title: string, factors: readonly Factor[]) =>
    factors.length > 0 && (
      <section className={styles.section}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {factors.map((factor, index) => (
          <FactorRow key={index} factor={factor} onAction={act} />
        ))}
      </section>
    );
  const missing = reading.missing;
  const hint = missing === null ? null : missingHint(missing, rules);
  const today = new RecommendationToday(data.recommendation, data.reinforcement);
  // The recommendation's impression id comes first and the reinforcement is the fallback. `??`
  // passes over null and undefined alone; when both are absent, the card is left out.
  const cardKey = data.recommendation?.impressionId ?? data.reinforcement;

  // Three outcomes are possible: a level, a reason for its absence, or neither, which leaves at
  // most the card. The `levelLabel!` assertions rely on a reading with `hasLevel` also having a
  // label. A level without factors gets a notice in place of the two sections.
  return (
    <div className={styles.content}>
      {reading.hasLevel ? (
        <>
          <GlassCard padding={16} radius={24} className={styles.levelCard}>
            <LevelChip
              level={reading.level}
              label={reading.levelLabel!}
              projected={reading.projected}
              large
            />
            <LevelBar level={reading.level} label={reading.levelLabel!} projected={reading.projected} />
          </GlassCard>
          {data.projectionNote && (
            <InlineNotice tone="info" message="Es una proyección: supone que sigues como vienes." />
          )}
          {data.factors.length > 0 ? (
            <>
              {section('Lo que suma carga', pushing)}
              {section('Lo que te ayuda', protecting)}
            </>
          ) : (
            <InlineNotice
              tone="info"
              message="Por ahora no podemos mostrarte qué explica tu lectura. Tu nivel sí está al día."
            />
          )}
          <p className={styles.footnote}>
            La lectura combina tus actividades con tus últimos check-ins. Es una lectura preventiva de tu
            carga, no una evaluación de tu salud.
          </p>
        </>
      ) : (
        missing !== null && (
          <div className={styles.missing}>
            <InlineNotice tone="info" message={missingMessage(missing)} />
            {missing.code === MissingCode.pilotFirst && (
              <div className={styles.answer}>
                <LinkButton
                  label="Responder"
                  tone="brand"
                  onPressed={() => openRoute(router, Paths.pilotQuestion)}
                />
              </div>
            )}
            {hint !== null && <p className={styles.hint}>{hint}</p>}
          </div>
        )
      )}
      {cardKey !== null && cardKey !== undefined && (
        <div className={styles.recommendation}>{Screens.recommendation(today, cardKey)}</div>
      )}
    </div>
  );
}
