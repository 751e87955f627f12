/*
 * Explains the questionnaire before the first question, with a fixed list of sections above a
 * button to start or resume. The view holds no state: the label and the busy mark come from the
 * flow state, starting goes to the cubit, and both ways out call the same onLeave. After begin it
 * navigates nowhere itself and simply redraws from the state it is given.
 */
import { GlassCard } from '@/core/widgets/glass_card';
import type { IconName } from '@/core/widgets/icons';
import { IconTile } from '@/core/widgets/icon_tile';
import { LinkButton } from '@/core/widgets/link_button';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { VeltoPage } from '@/core/widgets/velto_page';
import { palette } from '@/core/theme/palette';
import type { AssessmentFlowCubit } from './assessment_flow_cubit';
import type { AssessmentFlowState } from './assessment_flow_state';
import styles from './assessment_screen.module.css';

/**
 * The headings double as React keys in IntroView, so each must stay unique. The green flag is set
 * on the section that says what the questionnaire is not, to set it apart from the others.
 */
const SECTIONS: readonly { icon: IconName; heading: string; text: string; green?: boolean }[] = [
  {
    icon: 'clipboard',
    heading: 'Qué es',
    text: 'Es un cuestionario breve, el GAD-7: 7 preguntas sobre cómo te has sentido en las últimas dos semanas (nerviosismo, preocupación, inquietud).',
  },
  {
    icon: 'shield_check',
    heading: 'Qué no es',
    text: 'Esto no es un diagnóstico. Es un tamizaje: una foto del momento que te ayuda a conocerte. Solo un profesional puede evaluar tu situación.',
    green: true,
  },
  { icon: 'clock', heading: 'Cuánto toma', text: 'Unos 2 minutos. Puedes pausar y seguir después.' },
  {
    icon: 'users',
    heading: 'Quién lo ve',
    text: 'Nadie ve tus resultados con tu nombre, salvo que tú decidas compartir tu informe. Para el estudio se analizan en conjunto, sin nombres.',
  },
];

/** What the questionnaire is and is not, before it starts or resumes. */
export function IntroView({
  state,
  cubit,
  onLeave,
}: {
  state: AssessmentFlowState;
  cubit: AssessmentFlowCubit;
  onLeave: () => void;
}) {
  // An offer in progress gives "Retomar"; any other state, or no offer at all, gives "Empezar".
  // The starting flag marks the button as busy while the cubit begins.
  return (
    <VeltoPage
      title="Tu autoevaluación"
      showBack
      onBack={onLeave}
      bottom={
        <div className={styles.bottom}>
          <PrimaryButton
            label={state.offer?.state === 'inProgress' ? 'Retomar' : 'Empezar'}
            busy={state.starting}
            onPressed={() => void cubit.begin()}
          />
          <LinkButton label="Ahora no" tone="neutral" onPressed={onLeave} />
        </div>
      }
    >
      <div className={styles.sections}>
        {SECTIONS.map((section) => (
          <_Section key={section.heading} {...section} />
        ))}
      </div>
    </VeltoPage>
  );
}

/**
 * Leaving out green counts as false: the card then gets no border colour and the icon the ordinary
 * tint. When it is set, border and icon turn green together.
 */
function _Section({
  icon,
  heading,
  text,
  green,
}: {
  icon: IconName;
  heading: string;
  text: string;
  green?: boolean;
}) {
  return (
    <GlassCard padding={16} borderColor={green ? palette.greenInk : undefined}>
      <div className={styles.section}>
        <IconTile
          icon={icon}
          size={40}
          iconSize={20}
          radius={12}
          fill={green ? palette.greenFill : palette.tileTint}
        />
        <div className={styles.sectionText}>
          <h2 className={styles.sectionHeading}>{heading}</h2>
          <p className={styles.sectionBody}>{text}</p>
        </div>
      </div>
    </GlassCard>
  );
}
