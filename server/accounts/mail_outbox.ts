import { RESET_CODE_MINUTES, VERIFICATION_CODE_MINUTES } from './account_rules';

/** An e-mail the server "sends": it carries a one-time code to its recipient. */
export interface SentMail {
  to: string;
  subject: string;
  code: string;
  /** How long the code is good for. */
  minutes: number;
}

/** Where the server's e-mails go. The stand-in server has no mail service: they go to its terminal. */
export type MailOutbox = (mail: SentMail) => void;

export function verificationMail(to: string, code: string): SentMail {
  return {
    to,
    subject: 'Tu código para verificar tu correo en Velto',
    code,
    minutes: VERIFICATION_CODE_MINUTES,
  };
}

export function resetMail(to: string, code: string): SentMail {
  return { to, subject: 'Tu código para cambiar tu contraseña de Velto', code, minutes: RESET_CODE_MINUTES };
}

/** The mail as a development outbox prints it: one block per e-mail, the code on a line of its own. */
export function printedMail(mail: SentMail): string {
  return [
    '── Correo enviado ──',
    `Para:    ${mail.to}`,
    `Asunto:  ${mail.subject}`,
    `Código:  ${mail.code}  (vence en ${mail.minutes} minutos)`,
  ].join('\n');
}

/** An outbox that writes each e-mail to the server's own terminal. */
export function terminalOutbox(write: (text: string) => void = (text) => console.log(text)): MailOutbox {
  return (mail) => write(printedMail(mail));
}

/** An outbox that drops every e-mail: for tests, which read the codes through the test control. */
export const silentOutbox: MailOutbox = () => undefined;
