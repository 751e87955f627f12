/*
 * Runs session channels against an in-memory hub that stands for several tabs of one browser. One
 * test sends real news from tab to tab and checks who hears it; the other posts raw messages past
 * the typed methods, to show that unreadable ones never reach a handler.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/features/auth/domain/account';
import { MemoryTabChannels } from '@/platform/tabs/memory_tab_channel';
import { flush } from '@/test_support/deferred';
import { userJson } from '@/test_support/session_world';
import { SessionChannel, type SessionNews } from './session_channel';

/**
 * The sender is a bare tab channel, so a test can post malformed messages that the typed methods
 * of SessionChannel would not build.
 */
function pair() {
  const hub = new MemoryTabChannels();
  const sender = hub.open();
  const heard: SessionNews[] = [];
  new SessionChannel(hub.open()).listen((news) => heard.push(news));
  return { sender, heard, speaker: new SessionChannel(sender) };
}

describe('SessionChannel', () => {
  it('carries each kind of news to the other tabs, and never back to the tab that told it', async () => {
    const hub = new MemoryTabChannels();
    const mine: SessionNews[] = [];
    const theirs: SessionNews[] = [];
    const here = new SessionChannel(hub.open());
    here.listen((news) => mine.push(news));
    new SessionChannel(hub.open()).listen((news) => theirs.push(news));

    here.signedIn(UserInfo.fromJson(userJson()), 'at-1');
    here.tokenRenewed('ana@ksr.edu.pe', 'at-2');
    here.signedOut(true);
    await flush();

    expect(mine).toEqual([]);
    expect(theirs.map((news) => news.kind)).toEqual(['signedIn', 'tokenRenewed', 'signedOut']);
    expect(theirs[0]).toMatchObject({ user: { email: 'ana@ksr.edu.pe' }, accessToken: 'at-1' });
    expect(theirs[2]).toEqual({ kind: 'signedOut', accountDeleted: true });
  });

  // Each row stops at a different check of readNews. The last one gets furthest: its user is an
  // object, so UserInfo.fromJson runs, throws on the numeric e-mail, and the catch turns that into
  // null.
  it.each([
    { name: 'something else', message: 'hello' },
    { name: 'news of another sender', message: { type: 'other', kind: 'signedOut', accountDeleted: false } },
    { name: 'a sign-out without its flag', message: { type: 'velto.session', kind: 'signedOut' } },
    {
      name: 'a token without an account',
      message: { type: 'velto.session', kind: 'tokenRenewed', accessToken: 'at-1' },
    },
    {
      name: 'a sign-in with an empty token',
      message: { type: 'velto.session', kind: 'signedIn', user: userJson(), accessToken: '' },
    },
    {
      name: 'a sign-in whose user does not read',
      message: { type: 'velto.session', kind: 'signedIn', user: { email: 3 }, accessToken: 'at-1' },
    },
  ])('drops $name', async ({ message }) => {
    const { sender, heard } = pair();
    sender.post(message);
    // The empty list only means something once the message has had time to arrive.
    await flush();
    expect(heard).toEqual([]);
  });
});
