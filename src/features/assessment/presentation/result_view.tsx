/*
 * Draws an assessment result: the band bar with its explanation, the previous result if there is
 * one, and the next steps the protocol names. Action codes are turned into labels by
 * resultActionLabel, and the code itself goes back through onAction when pressed. Unknown codes
 * lead to missing text or buttons rather than an error, so the page still renders for codes this
 * code has no wording for.
 */
import { GlassCard } from '@/core/widgets/glass_card';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import type { AssessmentResult, Coded } from '../domain/assessment';
import { AssessmentTexts } from '../domain/assessment_content';
import { BandBar } from './band_bar';
import { bandText, resultActionLabel } from './result_texts';
import styles from './assessment_screen.module.css';

export interface ResultViewProps {
  result: AssessmentResult;
  /**
   * The bands the bar is drawn from; the result's band is looked up among them by code.
   */
  bands: readonly Coded[];
  isKsr: boolean;
  onLeave: () => void;
  /** Opens what an action code names. */
  onAction: (code: string) => void;
  onRequest: () => void;
}

/** Where the result falls, what it means, and what may help next. */
export function ResultView({ result, bands, isKsr, onLeave, onAction, onRequest }: ResultViewProps) {
  const { protocol, previous } = result;
  // Null for a band without a text, which leaves out the paragraph but keeps the card.
  const text = bandText(result.band);
  // Null for an unknown code, and the page then gets no bottom area at all.
  const mainLabel = resultActionLabel(protocol.resultAction);
  return (
    <VeltoPage
      title="Tu autoevaluación de estas dos semanas"
      showBack
      onBack={onLeave}
      bottom={
        mainLabel === null ? undefined : (
          <PrimaryButton label={mainLabel} onPressed={() => onAction(protocol.resultAction)} />
        )
      }
    >
      <div className={styles.result}>
        <GlassCard padding={16}>
          <div className={styles.resultCard}>
            <BandBar bands={bands} band={result.band} compact={false} />
            <p className={styles.muted}>
              Esto no es un diagnóstico. Es una foto de cómo vienes estas dos semanas.
            </p>
            {text !== null && <p className={styles.strong}>{text}</p>}
            {previous !== null && (
              <p className={styles.small}>
                {AssessmentTexts.previous(previous.appliedOn, previous.bandLabel)}
              </p>
            )}
          </div>
        </GlassCard>
        {protocol.showsResources && <h2 className={styles.contextHeading}>Si quieres hablar con alguien</h2>}
        {protocol.also.map((code, index) => {
          // Unknown codes are skipped here one by one: BREATHING followed by XYZ gives a single
          // link. The index in the key keeps keys distinct if the same code is listed twice, as in
          // BREATHING-0 and BREATHING-1.
          const label = resultActionLabel(code);
          return label === null ? null : (
            <div key={`${code}-${index}`} className={styles.start}>
              <LinkButton label={label} tone="brand" onPressed={() => onAction(code)} />
            </div>
          );
        })}
        {protocol.offersRequest && isKsr && (
          <div className={styles.start}>
            <LinkButton label="Pedir una cita con Bienestar" tone="brand" onPressed={onRequest} />
          </div>
        )}
        <p className={styles.footnote}>
          Son pautas de autocuidado; no reemplazan la orientación de un profesional.
        </p>
      </div>
    </VeltoPage>
  );
}
