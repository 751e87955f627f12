/** The texts of "Mis autoevaluaciones". */
export const HistoryTexts = {
  title: 'Mis autoevaluaciones',
  failed: 'No pudimos cargar tus autoevaluaciones.',
  loading: 'Cargando…',
  oneResult: 'Con tu próxima autoevaluación podrás ver cómo cambia.',
  trendTitle: 'Así han ido tus resultados',
  more: 'Ver más',
  buildReport: 'Armar un informe',
  pending: 'Tienes una pendiente',
  takeNow: 'Hacerla ahora',
  empty: 'Todavía no tienes autoevaluaciones.',
  dateSeparator: ' · ',
  expired: 'Quedó a medias y se descartó',
  missed: 'No se hizo',
} as const;

/** The texts of the report sheet. */
export const ReportTexts = {
  title: 'Tu informe',
  failed: 'No pudimos armar tu informe.',
  includes:
    'Incluye tus fechas, puntajes y resultados, y aclara que es un tamizaje y que no es un diagnóstico.',
  yourChoice: 'Tú decides con quién compartirlo. Nosotros no lo mandamos a nadie.',
  actionFailed: 'No pudimos abrir la hoja de compartir. Puedes copiar el informe.',
  copied: 'Copiado. Pégalo donde quieras compartirlo.',
  share: 'Compartir',
  copy: 'Copiar',
  nothing: 'Aún no hay nada que exportar. Tu informe se arma con tus autoevaluaciones completas.',
} as const;
