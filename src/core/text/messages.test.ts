/*
 * Checks that whatever was thrown becomes a Spanish sentence fit for the screen. An ApiException
 * is looked up by its exact code, a wrong code also reads the attempts left from the details, and
 * the rest falls back to one generic sentence.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import { friendlyMessage } from './messages';

/**
 * Written out again because messages.ts does not export its own; a change of wording must be made
 * in both places.
 */
const GENERIC = 'Algo no salió bien. Inténtalo de nuevo.';

describe('friendlyMessage', () => {
  // The address in the EMAIL_NOT_INSTITUTIONAL row comes from the configured domain, so changing
  // that setting fails this row. CODE_INVALID has no entry in the table of sentences and is
  // answered by a separate function.
  it.each([
    { code: 'NETWORK', text: 'No tienes conexión. Revisa tu red e inténtalo de nuevo.' },
    {
      code: 'EMAIL_NOT_INSTITUTIONAL',
      text: 'Por ahora Velto es un piloto solo para estudiantes de KSR. Usa tu correo @ksr.edu.pe.',
    },
    { code: 'EMAIL_INVALID', text: 'Escribe un correo válido.' },
    { code: 'EMAIL_ALREADY_REGISTERED', text: 'Este correo ya tiene una cuenta.' },
    { code: 'INVALID_CREDENTIALS', text: 'El correo o la contraseña no coinciden.' },
    {
      code: 'ACCOUNT_SUSPENDED',
      text: 'Tu cuenta está suspendida por ahora. Si crees que es un error, escribe al equipo del piloto.',
    },
    { code: 'CODE_EXPIRED', text: 'Este código ya venció. Te enviamos uno nuevo cuando quieras.' },
    { code: 'CODE_INVALID', text: 'El código no es correcto.' },
    { code: 'TOO_MANY_ATTEMPTS', text: 'Ese código ya no sirve por demasiados intentos. Pide uno nuevo.' },
    { code: 'RATE_LIMITED', text: 'Demasiados intentos seguidos. Espera un minuto y vuelve a probar.' },
    { code: 'SESSION_EXPIRED', text: 'Tu sesión terminó. Inicia sesión de nuevo.' },
    { code: 'PASSWORD_INVALID', text: 'La contraseña no cumple los requisitos.' },
  ])('gives the sentence for $code', ({ code, text }) => {
    expect(friendlyMessage(new ApiException(code, {}, 400))).toBe(text);
  });

  // The count is used only when it is a whole number of at least 1, and 1 takes the singular. The
  // text '2' is not converted, so it gets the short sentence like a missing count.
  it.each<{ name: string; details: JsonObject; text: string }>([
    {
      name: 'two attempts left',
      details: { attempts_left: 2 },
      text: 'El código no es correcto. Te quedan 2 intentos.',
    },
    {
      name: 'one attempt left',
      details: { attempts_left: 1 },
      text: 'El código no es correcto. Te queda 1 intento.',
    },
    { name: 'no attempts left', details: { attempts_left: 0 }, text: 'El código no es correcto.' },
    { name: 'a negative count', details: { attempts_left: -1 }, text: 'El código no es correcto.' },
    { name: 'a fractional count', details: { attempts_left: 1.5 }, text: 'El código no es correcto.' },
    { name: 'the count as text', details: { attempts_left: '2' }, text: 'El código no es correcto.' },
    { name: 'a null count', details: { attempts_left: null }, text: 'El código no es correcto.' },
    { name: 'no details', details: {}, text: 'El código no es correcto.' },
  ])('tells a wrong code with $name', ({ details, text }) => {
    expect(friendlyMessage(new ApiException('CODE_INVALID', details, 400))).toBe(text);
  });

  // "constructor" guards the use of a Map: a lookup on a plain object would find the inherited
  // member and return a function instead of a sentence. The bare text 'NETWORK' equals a known
  // code but is not an ApiException, so it is not looked up.
  it.each([
    { name: 'a code in lower case', error: new ApiException('network') },
    { name: 'an unknown code', error: new ApiException('TERM_CLOSED', {}, 409) },
    { name: 'a code named like an object property', error: new ApiException('constructor') },
    { name: 'a malformed reply', error: new JsonFormatError('Not a day: "x"') },
    { name: 'a fault of the app', error: new TypeError('x is undefined') },
    { name: 'a thrown text', error: 'NETWORK' },
    { name: 'nothing at all', error: undefined },
  ])('gives the generic sentence for $name', ({ error }) => {
    expect(friendlyMessage(error)).toBe(GENERIC);
  });
});
