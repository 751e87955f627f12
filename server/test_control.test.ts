import { describe, expect, it } from 'vitest';
import { buildApiRouter } from './api/api_routes';
import { ServerContext } from './server_context';
import { handleTestControl } from './test_control';

describe('test control of the codes', () => {
  it('tells the codes sent to an address and lets them expire', async () => {
    const context = new ServerContext();
    const router = buildApiRouter(context);
    await router.handle({
      method: 'POST',
      path: '/auth/register',
      query: new URLSearchParams(),
      body: { email: 'paola@ksr.edu.pe', password: 'una-clave-larga' },
      bearer: null,
    });
    const read = () =>
      handleTestControl(context, 'GET', new URL('https://x/__test__/codes?email=Paola@ksr.edu.pe'), null)
        .body as {
        verification: { code: string; attempts_left: number; expires_in_seconds: number } | null;
        reset: unknown;
      };

    expect(read()).toMatchObject({
      verification: { attempts_left: 5, expires_in_seconds: 600 },
      reset: null,
    });

    handleTestControl(context, 'POST', new URL('https://x/__test__/expire-codes'), {
      email: 'paola@ksr.edu.pe',
    });
    expect(read().verification?.expires_in_seconds).toBe(0);
    const resend = await router.handle({
      method: 'POST',
      path: '/auth/verify/resend',
      query: new URLSearchParams(),
      body: { email: 'paola@ksr.edu.pe' },
      bearer: null,
    });
    expect(resend.status).toBe(204);
    expect(read().verification?.expires_in_seconds).toBe(600);
  });
});
