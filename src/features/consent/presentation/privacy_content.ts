/*
 * Holds the Spanish texts of the privacy screen and writes the moment of acceptance as a day.
 */
import { dayMonth } from '@/core/text/dates';

export const PrivacyTexts = {
  loading: 'Cargando…',
  failed: 'No pudimos cargar tu privacidad.',
  title: 'Tu privacidad',
  accepted: (version: string) => `Aceptaste el consentimiento v${version}`,
  acceptedOn: (day: string) => `El ${day}`,
  intro: 'Te lo contamos sin letra chica. Toca cada tema para leerlo.',
  withdrawTitle: 'Puedes retirarte del estudio cuando quieras.',
  withdrawBody: 'Sin explicar por qué. Al eliminar tu cuenta borramos todos tus datos.',
  deleteAccount: 'Eliminar mi cuenta',
} as const;

/** A moment as the day on the phone's own clock: "5 mar 2026". */
export function acceptedDay(moment: Date): string {
  // The year is read in local time like the day and month; a UTC year could be one off around New
  // Year.
  return `${dayMonth(moment)} ${moment.getFullYear()}`;
}
