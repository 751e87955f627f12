/*
 * Lays out the wellbeing hub: two tool tiles, a community section, the row leading to support
 * contacts and a closing line. The focus cubit comes in as a prop, and its state affects only the
 * subtitle of the "Enfoque" tile. Taps on the tiles and the support row go through `openRoute`
 * with the router from context and a path from `Paths`, so the screen holds no navigation state of
 * its own.
 */
import { Paths } from '@/core/router/routes';
import { openRoute } from '@/core/router/route_navigation';
import { palette } from '@/core/theme/palette';
import { VeltoPage } from '@/core/widgets/velto_page';
import { sessionSummary } from '@/features/focus/domain/focus_status';
import type { FocusCubit } from '@/features/focus/register_focus';
import { useRouter } from '@/platform/navigation/router_provider';
import { useCubit } from '@/platform/state/use_cubit';
import { CommunityWellbeingSection } from './community_wellbeing_section';
import { SupportRow } from './support_row';
import { WellbeingTile } from './wellbeing_tile';
import styles from './wellbeing_screen.module.css';

/** The "Bienestar" tab: the self-care tools and the way to the support contacts. */
export function WellbeingScreen({ focus }: { focus: FocusCubit }) {
  // Reading the cubit through the hook ties this component to its state, so the focus line below
  // is worked out again on each render from the current session and remaining time.
  const focusState = useCubit(focus);
  const router = useRouter();
  // The fallback applies only when `sessionSummary` gives null or undefined; any text it returns
  // replaces the whole subtitle, and with it part of the button's accessible name.
  const focusLine =
    sessionSummary(focusState.session, focusState.remainingMs) ??
    'Bloques de trabajo y descanso, a tu medida.';
  return (
    <VeltoPage
      title="Bienestar"
      accent={<p className={styles.accent}>Pequeños pasos, grandes logros</p>}
      subtitle="Herramientas para cuando las necesites. Tú decides si usarlas."
      showBack={false}
    >
      <div className={styles.stack}>
        <div className={styles.tiles}>
          <WellbeingTile
            icon="wind"
            title="Respirar"
            subtitle="Un ejercicio guiado de 1 o 3 minutos. Funciona sin conexión."
            tileFill={palette.greenFill}
            onTap={() => openRoute(router, Paths.breathing)}
          />
          <WellbeingTile
            icon="target"
            title="Enfoque"
            subtitle={focusLine}
            tileFill={palette.lavenderTint}
            onTap={() => openRoute(router, Paths.focus)}
          />
        </div>
        <CommunityWellbeingSection />
        <SupportRow
          heading="Si quieres hablar con alguien"
          title="Recursos de apoyo"
          subtitle="Con quién hablar en la universidad y cómo pedir una cita."
          onTap={() => openRoute(router, Paths.resources)}
        />
        <p className={styles.closing}>
          Son pautas de autocuidado; no reemplazan la orientación de un profesional.
        </p>
      </div>
    </VeltoPage>
  );
}
