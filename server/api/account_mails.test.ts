/*
 * Checks that a code the server makes leaves it in a single e-mail, with the same digits the
 * server holds. A table of cases starts each sending flow through the API, and one shared test
 * compares the mails the client collected with the code read back from the server's state. The
 * other tests cover requests that must send nothing, and the text printed by the terminal outbox.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { printedMail, terminalOutbox } from '../accounts/mail_outbox';
import { expireCodes } from '../accounts/sent_codes';
import { serverClient } from '../test_support/server_client';

const NEW_EMAIL = 'paola@ksr.edu.pe';
const NEW_PASSWORD = 'una-clave-larga';
const UNVERIFIED = 'nuevo@ksr.edu.pe';

type Client = ReturnType<typeof serverClient>;

/**
 * The address in `to` is the one the mail must reach, which may differ from the one the request
 * starts from, as when an address is changed. `kind` picks which of the recipient's two codes is
 * compared.
 */
interface Case {
  name: string;
  to: string;
  kind: 'verification' | 'reset';
  send: (client: Client) => Promise<unknown>;
}

const cases: Case[] = [
  {
    name: 'a registration',
    to: NEW_EMAIL,
    kind: 'verification',
    send: ({ call }) => call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD }),
  },
  {
    name: 'a login of an unverified account without a live code',
    to: UNVERIFIED,
    kind: 'verification',
    send: ({ call }) =>
      call('POST', '/auth/login', { email: UNVERIFIED, password: DEMO_PASSWORD, client: 'MOBILE' }),
  },
  {
    name: 'a new code asked once the wait is over',
    to: UNVERIFIED,
    kind: 'verification',
    // The login leaves a code whose wait is still running, and a resend would get a 429 until that
    // wait is ended.
    send: async ({ call, context, mails }) => {
      await call('POST', '/auth/login', { email: UNVERIFIED, password: DEMO_PASSWORD, client: 'MOBILE' });
      expireCodes(context.state.accounts, UNVERIFIED, Date.now());
      // Drops the login's own mail, so that the shared test counts only the resend. The array is
      // emptied in place because that test reads it through the client.
      mails.length = 0;
      return call('POST', '/auth/verify/resend', { email: UNVERIFIED });
    },
  },
  {
    name: 'a changed address before verifying',
    to: NEW_EMAIL,
    kind: 'verification',
    send: ({ call }) =>
      call('PATCH', '/auth/register/email', {
        email: UNVERIFIED,
        password: DEMO_PASSWORD,
        new_email: NEW_EMAIL,
      }),
  },
  {
    name: 'a password recovery',
    to: DEMO_EMAIL,
    kind: 'reset',
    send: ({ call }) => call('POST', '/auth/password/forgot', { email: DEMO_EMAIL }),
  },
];

describe('the e-mails the server sends', () => {
  it.each(cases)('$name sends one e-mail with the code the server holds', async ({ to, kind, send }) => {
    const client = serverClient();
    await send(client);

    const held = client.codes(to)[kind]?.code;
    expect(held).toMatch(/^\d{6}$/);
    // Comparing the whole array also checks the count: a second mail would fail here even with the
    // right code.
    expect(client.mails).toEqual([
      {
        to,
        subject: expect.stringContaining('Velto') as string,
        code: held,
        minutes: expect.any(Number) as number,
      },
    ]);
  });

  it('sends nothing to an address without an account, though the answer is the same', async () => {
    const { call, mails } = serverClient();
    const answer = await call('POST', '/auth/password/forgot', { email: 'nadie@ksr.edu.pe' });
    expect(answer.status).toBe(204);
    expect(mails).toEqual([]);
  });

  it('sends nothing when the wait before a new code is not over', async () => {
    const { call, mails } = serverClient();
    await call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD });
    const answer = await call('POST', '/auth/verify/resend', { email: NEW_EMAIL });
    expect(answer.status).toBe(429);
    // The one mail is the registration's; the refused resend added none.
    expect(mails).toHaveLength(1);
  });

  it('prints each e-mail to the terminal with its recipient, subject and code', () => {
    const printed: string[] = [];
    // The code starts with a zero, so the test would fail if it were printed as a number (42917).
    terminalOutbox((text) => printed.push(text))({
      to: NEW_EMAIL,
      subject: 'Asunto de prueba',
      code: '042917',
      minutes: 10,
    });
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain(`Para:    ${NEW_EMAIL}`);
    expect(printed[0]).toContain('Asunto:  Asunto de prueba');
    expect(printed[0]).toMatch(/Código:\s+042917\b/);
    expect(printed[0]).toBe(
      printedMail({ to: NEW_EMAIL, subject: 'Asunto de prueba', code: '042917', minutes: 10 }),
    );
  });
});
