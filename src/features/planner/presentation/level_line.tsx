/*
 * Chooses one of three outputs for a reading: the study's question with a button to it, the level
 * chip, or the reason for having no level.
 */
import { openRoute } from '@/core/router/route_navigation';
import { Paths } from '@/core/router/routes';
import { LevelChip } from '@/core/widgets/level_chip';
import { LinkButton } from '@/core/widgets/link_button';
import { MissingCode, type Reading } from '@/features/prediction/domain/reading';
import { organizerMissing } from '@/features/prediction/domain/reading_texts';
import { useRouter } from '@/platform/navigation/router_provider';
import styles from './planner_widgets.module.css';

/** The week's load level in one line, or the short reason why there is none yet. */
export function LevelLine({ reading }: { reading: Reading }) {
  const router = useRouter();
  // Tested before the level, so a reading with this code shows the question even if it had a
  // level.
  if (reading.missing?.code === MissingCode.pilotFirst) {
    return (
      <div>
        <p className={styles.muted}>{organizerMissing(reading.missing)}</p>
        <LinkButton label="Responder" tone="brand" onPressed={() => openRoute(router, Paths.pilotQuestion)} />
      </div>
    );
  }
  if (reading.hasLevel) {
    // Relies on `hasLevel` being true just when there is a label too; the assertion would
    // otherwise let an absent label through to the chip.
    const label = reading.levelLabel!;
    return (
      <div>
        <LevelChip
          level={reading.level}
          label={label}
          projected={reading.projected}
          large={false}
          semanticLabel={reading.projected ? undefined : `Tu semana: ${label}`}
        />
        {reading.projected && <p className={styles.small}>Puede cambiar según cómo vengas.</p>}
      </div>
    );
  }
  // Reached with `missing` null as well, which `organizerMissing` answers with "Sin lectura por
  // ahora."
  return <p className={styles.muted}>{organizerMissing(reading.missing)}</p>;
}
