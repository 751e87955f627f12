import type { Sheets } from '@/core/widgets/sheet_context';

/** Asks before a request is cancelled; true only when the student confirms. */
export function confirmCancelRequest(sheets: Pick<Sheets, 'confirmSheet'>): Promise<boolean> {
  return sheets.confirmSheet({
    title: '¿Cancelar tu pedido?',
    message: 'Bienestar dejará de verlo. Puedes pedir otro cuando quieras.',
    confirmLabel: 'Sí, cancelar',
    confirmTone: 'brand',
    cancelLabel: 'No, mantenerlo',
  });
}
