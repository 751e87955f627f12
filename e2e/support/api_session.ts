import { expect, type APIRequestContext } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/accounts/account_seed';

/** An access token of the demo student, signed in on the server as the app signs in, for calls made beside the page. */
export async function demoAccessToken(request: APIRequestContext): Promise<string> {
  const login = await request.post('/api/v1/auth/login', {
    data: { email: DEMO_EMAIL, password: DEMO_PASSWORD, client: 'MOBILE' },
  });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { access_token: string }).access_token;
}
