import { VeltoPage } from '@/core/widgets/velto_page';

/** Stands in for a screen that is not built yet, so that its route already leads somewhere. */
export function PendingScreen({ title, showBack }: { title: string; showBack: boolean }) {
  return <VeltoPage title={title} subtitle="Esta pantalla estará disponible pronto." showBack={showBack} />;
}
