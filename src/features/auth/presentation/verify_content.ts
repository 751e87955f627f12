/*
 * Holds the fixed Spanish wording for verifying an account by code, and formats a wait for
 * display.
 */
import { twoDigits } from '@/core/text/two_digits';

export const VerifyTexts = {
  title: 'Revisa tu correo',
  sentTo: 'Enviamos un código de 6 dígitos a',
  notYours: '¿No es tu correo? Corrígelo',
  password: 'Tu contraseña',
  code: 'Código',
  passwordMismatch:
    'No pudimos verificar tu cuenta con esta contraseña. Vuelve a registrarte con tu correo o usa «¿Olvidaste tu contraseña?».',
  resend: 'Enviar nuevo código',
  submit: 'Verificar',
  waitFor: 'Puedes pedir otro código en ',
  changeTitle: 'Corrige tu correo',
  changeEmail: 'Correo',
  changeSubmit: 'Enviar código',
  cancel: 'Cancelar',
} as const;

/** Whole seconds as two-digit minutes, a colon and two-digit seconds (90 reads 01:30). */
export function countdownText(seconds: number): string {
  // Hours are never split off, so 3600 passes 60 as the minutes; 61 passes 1 and 1 and reads
  // 01:01.
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
