import { LoadingView } from '@/core/widgets/loading_view';
import { VeltoPage } from '@/core/widgets/velto_page';

/** Shown while the start-up decides the session. */
export function SplashScreen() {
  return (
    <VeltoPage showBack={false} centered>
      <LoadingView label="Abriendo Velto…" />
    </VeltoPage>
  );
}
