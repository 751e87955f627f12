/*
 * Runs two tabs of one simulated browser against one server and checks that sign-outs, account
 * changes and token refreshes in one tab leave the other in a correct state. Timers are advanced
 * by hand, and settle drives a promise to its end, so the tests decide how requests and messages
 * interleave. Replies held with holdNext open the narrow windows in which one tab acts while the
 * other still waits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_TOKEN_KEY } from '@/core/storage/secure_store';
import { ANA, BETO, browserForEachTest, settle, signIn, type Browser } from '@/test_support/browser_tabs';
import type { VeltoAppState } from '@/velto_app_state';
import { Ready, SignedOut } from './session_state';

/**
 * Everything but the name is fixed, so the tests can tell saves apart by full_name; the save
 * reaches the server as PATCH /me.
 */
function saveName(tab: VeltoAppState, name: string) {
  return tab.profiles.edit(1, null, 5, name, false, 'NONE');
}

const browserOf = browserForEachTest();
let world: Browser;
beforeEach(() => {
  world = browserOf();
});

describe('Tabs of one browser', () => {
  it('follow a sign-out at once, without wiping again or keeping a token', async () => {
    const first = await world.tab();
    const second = await world.tab();
    await signIn(first, ANA);
    // Advancing by 0 ms runs what is already due and lets pending promises continue, which
    // delivers the first tab's news to the second.
    await vi.advanceTimersByTimeAsync(0);
    expect(second.session.state).toBeInstanceOf(Ready);
    expect(second.api.accessToken).toBe(first.api.accessToken);

    await settle(first.session.signOut());
    await vi.advanceTimersByTimeAsync(0);

    expect(second.session.state).toBe(SignedOut.plain);
    expect(second.api.accessToken).toBeNull();
  });

  it('follow a deletion with the deleted flag, and another student signing in by leaving first', async () => {
    const first = await world.tab();
    const second = await world.tab();
    await signIn(first, ANA);
    await vi.advanceTimersByTimeAsync(0);
    // Recording starts after ANA is shown in both tabs, so the list holds just the changes caused
    // by the deletion and by the next sign-in.
    const seen: unknown[] = [];
    second.session.subscribe(() => seen.push(second.session.state));

    await settle(first.session.accountGone());
    await vi.advanceTimersByTimeAsync(0);
    expect(second.session.state).toBe(SignedOut.deleted);

    await signIn(first, BETO);
    await vi.advanceTimersByTimeAsync(0);
    expect((second.session.state as Ready).user.email).toBe(BETO);
    // The order matters: the tab passes through the plain signed-out state before BETO is ready,
    // so nothing of the former account is carried straight into the new one.
    expect(seen).toEqual([SignedOut.deleted, SignedOut.plain, expect.any(Ready)]);
  });

  it('follow a sign-out told while they were still restoring the session', async () => {
    const first = await world.tab();
    await signIn(first, ANA);
    // With restored false the tab does not restore on opening, so the test can hold the refresh
    // reply before starting the restore itself.
    const second = await world.tab({ restored: false });
    // The second tab's refresh was answered, but the answer is still on its way when the first signs out.
    const reply = world.server.holdNext('POST /auth/refresh', { answered: true });
    const restoring = second.session.restore();
    await vi.advanceTimersByTimeAsync(25);
    expect(world.server.served.at(-1)).toMatchObject({ path: '/auth/refresh', status: 200 });
    await settle(first.session.signOut());
    // The successful reply arrives only after the sign-out; were it applied as it stands, the
    // second tab would come back signed in with a token.
    reply();
    await settle(restoring);
    await vi.advanceTimersByTimeAsync(0);

    expect(second.session.state).toBe(SignedOut.plain);
    expect(second.api.accessToken).toBeNull();
  });

  it('never save into the account of a student who signed in meanwhile in another tab', async () => {
    const first = await world.tab();
    const second = await world.tab();
    await signIn(first, ANA);
    await vi.advanceTimersByTimeAsync(0);

    // The first tab's save is on its way while the second tab changes the student.
    const answer = world.server.holdNext('PATCH /me');
    // The catch turns the rejection into a value at once, so it cannot surface as unhandled while
    // the reply is held and its status can be checked later.
    const saving = saveName(first, 'Ana Torres').catch((error: unknown) => error);
    await settle(second.session.signOut());
    await signIn(second, BETO);
    answer();
    const failure = await settle(saving);

    expect(failure).toMatchObject({ status: 401 });
    expect(world.server.profiles.get(BETO)).toEqual({});
    // One PATCH means the refused save was not sent again; a repeat with the token now shared
    // would have written ANA's name into BETO's profile.
    expect(world.server.served.filter((call) => call.path === '/me' && call.method === 'PATCH')).toHaveLength(
      1,
    );
    expect((first.session.state as Ready).user.email).toBe(BETO);
  });

  it('sign out a tab that heard nothing when its refresh brings another student, repeating nothing', async () => {
    // Tabs that do not talk still share the secure store, so this one goes on showing ANA while
    // the stored refresh token already belongs to BETO.
    const deaf = await world.tab({ talking: false });
    const other = await world.tab({ talking: false });
    await signIn(deaf, ANA);
    await settle(other.session.signOut());
    await signIn(other, BETO);
    const betoToken = world.shared.secureStore.values.get(REFRESH_TOKEN_KEY);

    // The save carries ANA's voided token and is refused; the refresh that follows uses the stored
    // token and returns BETO, so the tab signs out instead of repeating the save.
    const failure = await settle(saveName(deaf, 'Ana Torres').catch((error: unknown) => error));

    expect(failure).toMatchObject({ status: 401 });
    expect(deaf.session.state).toBe(SignedOut.plain);
    expect(deaf.api.accessToken).toBeNull();
    expect(world.server.profiles.get(BETO)).toEqual({});
    // The rotated token of the student now signed in is kept for the tab that shows him.
    expect(world.shared.secureStore.values.get(REFRESH_TOKEN_KEY)).not.toBe(betoToken);
    // The other tab can go on working, which would fail if the tab signing out had also wiped the
    // shared token or ended BETO's session.
    expect(await settle(other.accounts.me())).toMatchObject({ email: BETO });
  });

  it('refresh once for 25 calls refused at once and spread over 300 ms, and every call succeeds', async () => {
    const tab = await world.tab();
    await world.tab();
    await signIn(tab, ANA);
    world.server.expireAccessTokens();

    const calls: Promise<unknown>[] = [];
    // Calls start at 0, 12, 24 and so on up to 288 ms, so some begin before the refresh is done
    // and others after it.
    for (let i = 0; i < 25; i++) {
      calls.push(tab.accounts.me());
      await vi.advanceTimersByTimeAsync(12);
    }
    const replies = await settle(Promise.all(calls));

    expect(replies.every((user) => (user as { email: string }).email === ANA)).toBe(true);
    expect(world.server.refreshed).toHaveLength(1);
  });

  it('repeat a call that carried a token another tab renewed meanwhile with the shared one', async () => {
    const first = await world.tab();
    const second = await world.tab();
    await signIn(first, ANA);
    await vi.advanceTimersByTimeAsync(0);
    const old = second.api.accessToken;

    // The save leaves with the old token before the tokens expire, and the other tab then renews
    // them, so the refusal reaches a tab whose token is already out of date.
    const saving = saveName(second, 'Ana Torres');
    world.server.expireAccessTokens();
    await settle(first.accounts.me());
    await settle(saving);

    const patches = world.server.served.filter((call) => call.method === 'PATCH');
    // The first attempt carries the old token and gets 401, the second a different one and gets
    // 200; a single refresh shows that the second tab took over the renewed token.
    expect(patches.map((call) => [call.bearer === old, call.status])).toEqual([
      [true, 401],
      [false, 200],
    ]);
    expect(world.server.refreshed).toHaveLength(1);
    expect(world.server.profiles.get(ANA)).toMatchObject({ full_name: 'Ana Torres' });
  });

  it('save at the same time in two tabs without voiding each other or spending a token twice', async () => {
    const first = await world.tab();
    const second = await world.tab();
    await signIn(first, ANA);
    await vi.advanceTimersByTimeAsync(0);
    world.server.expireAccessTokens();

    const saves: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) {
      // Two saves every 15 ms for 20 rounds give 40 saves over 300 ms, with both tabs meeting the
      // expired token together.
      saves.push(saveName(first, `Ana ${i}`), saveName(second, `Ana ${i}`));
      await vi.advanceTimersByTimeAsync(15);
    }
    // allSettled waits for all 40 saves even if one fails, so the next check lists every rejection
    // and not just the first.
    const outcomes = await settle(Promise.allSettled(saves));

    expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
    // More than one refresh is allowed here, but equal sizes mean that no entry occurs twice, so
    // no refresh token was spent again.
    expect(new Set(world.server.refreshed).size).toBe(world.server.refreshed.length);
    expect(first.session.state).toBeInstanceOf(Ready);
    expect(second.session.state).toBeInstanceOf(Ready);
  });
});
