import { dayOfMonth } from '@/core/text/dates';
import type { DeclarationShare, SupportRequest } from '../domain/support_request';
import type { ResourcesSource, SupportChannel } from '../domain/support_resources';

const NATIONAL_MOBILE = /^9\d{8}$/;

/**
 * A number as it is read out: a national mobile number (nine digits beginning with 9, after the country
 * code 51 if written) in three groups of three; anything else as written.
 */
export function spokenNumber(value: string): string {
  let digits = value.replace(/[^0-9]/g, '');
  if (digits.length === 11 && digits.startsWith('519')) digits = digits.slice(2);
  if (!NATIONAL_MOBILE.test(digits)) return value;
  return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
}

/** The texts of the support contacts and of the appointment request. */
export const SupportTexts = {
  unavailable: 'Contacto por confirmar',

  /**
   * The accessible name of a channel's button: the label it shows first, then what a screen reader
   * says of the channel (the label alone when that already holds it).
   */
  channelName(channel: SupportChannel): string {
    const spoken = SupportTexts.channelSpoken(channel);
    const label = channel.label.trim();
    return label === '' || spoken.includes(label) ? spoken : `${label}: ${spoken}`;
  },

  /** What a screen reader says of a channel. */
  channelSpoken(channel: SupportChannel): string {
    const value = channel.value?.trim() ?? '';
    switch (channel.type.code) {
      case 'PHONE':
        return `Llamar al ${spokenNumber(value)}`;
      case 'EMAIL':
        return `Escribir a ${channel.label}, ${value}`;
      case 'WHATSAPP':
        return `Escribir por WhatsApp al ${spokenNumber(value)}`;
    }
  },

  /** The line of one shared datum in the declaration; none for a code that is not shown. */
  shareLine(share: DeclarationShare): string | null {
    switch (share.code) {
      case 'NAME':
        return share.value === null
          ? 'Tu nombre: aún no lo registraste. Bienestar verá solo tu correo.'
          : `Tu nombre: ${share.value}`;
      case 'EMAIL':
        return `Tu correo institucional: ${share.value ?? ''}`;
      case 'SENT_AT':
        return 'La fecha de tu pedido';
      default:
        return null;
    }
  },

  sentOn: (request: SupportRequest) => `Lo enviaste el ${dayOfMonth(request.createdAt)}.`,
  responseWindow: (days: number) => `Suele tardar unos ${days} días hábiles.`,
  attachLine: (count: number) =>
    `Solo si tú quieres que lo vean: fechas, puntajes y resultados de tus ${count} autoevaluaciones hasta hoy.`,

  /** The notice over contacts that did not come from the server just now. */
  sourceNotice(
    source: Exclude<ResourcesSource, 'live'>,
    savedAt: Date | null,
    updateFailed: boolean,
  ): string {
    if (updateFailed) return 'No pudimos actualizar los contactos.';
    if (source === 'copy' && savedAt !== null) {
      return `Sin conexión. Te mostramos los contactos que guardamos el ${dayOfMonth(savedAt)}.`;
    }
    return 'Sin conexión. Te mostramos la línea de ayuda nacional que tenemos guardada.';
  },

  requestTitle: 'Pedir una cita con Bienestar',
  cancelLink: 'Cancelar mi pedido',
  cancelFailed: 'No pudimos cancelarlo. Inténtalo de nuevo.',
  cancelled: 'Cancelaste tu pedido.',
} as const;
