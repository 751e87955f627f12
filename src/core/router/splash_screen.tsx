import { LoadingView } from '@/core/widgets/loading_view';
import { VeltoPage } from '@/core/widgets/velto_page';
import { SPLASH_LABEL } from './document_splash';

/** Shown while the start-up decides the session. */
export function SplashScreen() {
  return (
    <VeltoPage showBack={false} centered>
      <LoadingView label={SPLASH_LABEL} />
    </VeltoPage>
  );
}
