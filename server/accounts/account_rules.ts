/** The sign-up rules that the server applies and publishes. */
export const AUTH_RULES = {
  institutional_domain: 'ksr.edu.pe',
  password_min_length: 8,
  password_max_length: 64,
  code_resend_seconds: 60,
  open_registration: false,
};

export const VERIFICATION_CODE_MINUTES = 10;
export const RESET_CODE_MINUTES = 15;
export const CODE_ATTEMPTS = 5;
export const ACCESS_TOKEN_MINUTES = 15;
