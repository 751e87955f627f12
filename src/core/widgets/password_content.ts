/**
 * Spanish texts of the password field; minimum adds " · listo" when ready.
 */
export const PasswordTexts = {
  show: 'Mostrar contraseña',
  hide: 'Ocultar contraseña',
  minimum: (min: number, ready: boolean) => `Mínimo ${min} caracteres${ready ? ' · listo' : ''}`,
} as const;
