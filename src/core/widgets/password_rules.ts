/** The bounds of a new password, as the server's sign-up rules give them. */
export interface PasswordBounds {
  readonly passwordMinLength: number;
  readonly passwordMaxLength: number;
}

/**
 * Whether a new password fits the sign-up rules: its length, in UTF-16 code units, within the bounds.
 * Without rules nothing fits, so a form that needs them stays disabled until they arrive.
 */
export function passwordFits(password: string, rules: PasswordBounds | null): boolean {
  return (
    rules !== null && password.length >= rules.passwordMinLength && password.length <= rules.passwordMaxLength
  );
}
