/*
 * Drives tabs of a simulated browser whose secure store refuses certain deletes or writes, then
 * checks the session state, the stored values and the calls the server served. Tabs opened from
 * one world share its store, marks and server, so a tab opened later plays the next run of the
 * app. Failures set with failOn last until heal is called, which is why some tests heal halfway
 * and others do not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REFRESH_TOKEN_KEY } from '@/core/storage/secure_store';
import { LAST_USER_KEY, PENDING_WIPE_MARK } from '@/features/auth/data/device_session_repository';
import { ANA, BETO, browserForEachTest, settle, signIn, type Browser } from '@/test_support/browser_tabs';
import type { Ready } from './session_state';
import { SignedOut } from './session_state';

const browserOf = browserForEachTest();
let world: Browser;
beforeEach(() => {
  world = browserOf();
});

const refreshesSent = () => world.server.served.filter((call) => call.path === '/auth/refresh').length;

describe('A wipe that could not finish', () => {
  it.each([
    { name: 'once the store works again', heals: true },
    { name: 'while the store still fails', heals: false },
  ])('starts the next run signed out without sending the token, $name', async ({ heals }) => {
    const tab = await world.tab();
    await signIn(tab, ANA);
    // The refusal covers the refresh token alone, so that token outlives the sign-out and the
    // pending mark records the unfinished wipe.
    world.shared.secureStore.failOn('delete', (key) => key === REFRESH_TOKEN_KEY);

    await expect(settle(tab.session.signOut())).rejects.toThrow();
    expect(tab.session.state).toBe(SignedOut.plain);
    expect(world.shared.marks.marks.has(PENDING_WIPE_MARK)).toBe(true);

    if (heals) world.shared.secureStore.heal();
    const next = await world.tab();

    expect(next.session.state).toBe(SignedOut.plain);
    expect(refreshesSent()).toBe(0);
    // The token and the mark go together: with heals true the new tab finishes the wipe and both
    // are gone, with heals false both remain for a later run.
    expect(world.shared.secureStore.values.has(REFRESH_TOKEN_KEY)).toBe(!heals);
    expect(world.shared.marks.marks.has(PENDING_WIPE_MARK)).toBe(!heals);
  });

  it('no longer stands once the next student is signed in, even when it still cannot finish', async () => {
    const tab = await world.tab();
    await signIn(tab, ANA);
    world.shared.secureStore.failOn('delete', (key) => key === REFRESH_TOKEN_KEY);
    await expect(settle(tab.session.signOut())).rejects.toThrow();

    // Deletes still fail here, so the mark has to go through the sign-in itself; left standing, it
    // would make the next tab start signed out instead of as BETO.
    await signIn(tab, BETO);
    const next = await world.tab();

    expect((next.session.state as Ready).user.email).toBe(BETO);
    expect(world.shared.marks.marks.has(PENDING_WIPE_MARK)).toBe(false);
  });
});

describe('Tokens that cannot be kept', () => {
  it("restore the reply's user, not the older copy on the phone", async () => {
    const tab = await world.tab();
    await signIn(tab, ANA);
    // The name changes on the server after the sign-in stored its copy, and the refused write
    // keeps that copy old, so the new name can come only from the reply.
    world.server.profiles.get(ANA)!.full_name = 'Ana Torres';
    world.shared.secureStore.failOn('write', (key) => key === LAST_USER_KEY);

    const next = await world.tab();

    expect((next.session.state as Ready).user.fullName).toBe('Ana Torres');
    expect(next.api.accessToken).not.toBeNull();
  });

  it('undo the sign-in on the server, so that no session is left there', async () => {
    const tab = await world.tab();
    world.shared.secureStore.failOn('write');

    await expect(signIn(tab, ANA)).rejects.toThrow();

    expect(tab.session.state).toBe(SignedOut.plain);
    const logout = world.server.served.find((call) => call.path === '/auth/logout');
    expect(logout).toMatchObject({ method: 'POST', status: 204 });
    // Healing first keeps the store out of the last check: the 401 is then the server's answer to
    // a token whose session was ended.
    world.shared.secureStore.heal();
    // The access token of that sign-in no longer opens anything.
    await expect(settle(tab.accounts.me())).rejects.toMatchObject({ status: 401 });
  });
});
