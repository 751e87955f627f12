/** The sign-up rules as the server sends them. */
export const authRulesJson = {
  institutional_domain: 'ksr.edu.pe',
  password_min_length: 8,
  password_max_length: 64,
  code_resend_seconds: 60,
};
