import { VeltoPage } from '@/core/widgets/velto_page';

/** A path whose id is missing ("/organizador/cursos/"): nothing is asked of the server for it. */
export function NotFoundScreen() {
  return (
    <VeltoPage title="No encontramos esta página" subtitle="Revisa el enlace o vuelve atrás." showBack />
  );
}
