import { INSTITUTIONAL_EMAIL_DOMAIN } from '@/core/config';
import { ApiException } from '@/core/domain/api_exception';
import type { ErrorCode } from './error_codes';

const GENERIC = 'Algo no salió bien. Inténtalo de nuevo.';

// The server's codes, compared exactly, and what the student reads for each.
const BY_CODE = new Map<ErrorCode, string>([
  ['NETWORK', 'No tienes conexión. Revisa tu red e inténtalo de nuevo.'],
  [
    'EMAIL_NOT_INSTITUTIONAL',
    `Por ahora Velto es un piloto solo para estudiantes de KSR. Usa tu correo @${INSTITUTIONAL_EMAIL_DOMAIN}.`,
  ],
  ['EMAIL_INVALID', 'Escribe un correo válido.'],
  ['EMAIL_ALREADY_REGISTERED', 'Este correo ya tiene una cuenta.'],
  ['INVALID_CREDENTIALS', 'El correo o la contraseña no coinciden.'],
  [
    'ACCOUNT_SUSPENDED',
    'Tu cuenta está suspendida por ahora. Si crees que es un error, escribe al equipo del piloto.',
  ],
  ['CODE_EXPIRED', 'Este código ya venció. Te enviamos uno nuevo cuando quieras.'],
  ['TOO_MANY_ATTEMPTS', 'Ese código ya no sirve por demasiados intentos. Pide uno nuevo.'],
  ['RATE_LIMITED', 'Demasiados intentos seguidos. Espera un minuto y vuelve a probar.'],
  ['SESSION_EXPIRED', 'Tu sesión terminó. Inicia sesión de nuevo.'],
  ['PASSWORD_INVALID', 'La contraseña no cumple los requisitos.'],
]);

function wrongCode(details: Record<string, unknown>): string {
  const left = details.attempts_left;
  if (typeof left !== 'number' || !Number.isInteger(left) || left < 1) return 'El código no es correcto.';
  return `El código no es correcto. Te ${left === 1 ? 'queda 1 intento' : `quedan ${left} intentos`}.`;
}

/**
 * The Spanish sentence for a failure shown to the student. A server failure is read by its code; any
 * other failure (a fault of the app, a malformed reply) gets the generic sentence, so that no raw error
 * text ever reaches the screen.
 */
export function friendlyMessage(error: unknown): string {
  if (!(error instanceof ApiException)) return GENERIC;
  if (error.code === 'CODE_INVALID') return wrongCode(error.details);
  return BY_CODE.get(error.code as ErrorCode) ?? GENERIC;
}
