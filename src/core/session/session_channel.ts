import { isJsonObject } from '@/core/api/api_client';
import { UserInfo } from '@/features/auth/domain/account';
import type { Unsubscribe } from '@/platform/lifecycle/app_lifecycle';
import type { TabChannel } from '@/platform/tabs/tab_channel';

/** What one tab tells the app's other tabs about the session, so that they follow at once. */
export type SessionNews =
  | { readonly kind: 'signedIn'; readonly user: UserInfo; readonly accessToken: string }
  | { readonly kind: 'signedOut'; readonly accountDeleted: boolean }
  | { readonly kind: 'tokenRenewed'; readonly email: string; readonly accessToken: string };

/**
 * The session's news over the tabs' channel. A message that does not read as news (another version of
 * the app, a damaged one) is dropped.
 */
export class SessionChannel {
  constructor(private readonly tabs: TabChannel) {}

  signedIn(user: UserInfo, accessToken: string): void {
    this.tabs.post({ type: 'velto.session', kind: 'signedIn', user: user.toJson(), accessToken });
  }

  signedOut(accountDeleted: boolean): void {
    this.tabs.post({ type: 'velto.session', kind: 'signedOut', accountDeleted });
  }

  tokenRenewed(email: string, accessToken: string): void {
    this.tabs.post({ type: 'velto.session', kind: 'tokenRenewed', email, accessToken });
  }

  listen(handler: (news: SessionNews) => void): Unsubscribe {
    return this.tabs.listen((message) => {
      const news = readNews(message);
      if (news) handler(news);
    });
  }
}

function readNews(message: unknown): SessionNews | null {
  if (!isJsonObject(message) || message.type !== 'velto.session') return null;
  const { kind, accessToken } = message;
  if (kind === 'signedOut') {
    return typeof message.accountDeleted === 'boolean'
      ? { kind, accountDeleted: message.accountDeleted }
      : null;
  }
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (kind === 'tokenRenewed') {
    return typeof message.email === 'string' ? { kind, email: message.email, accessToken } : null;
  }
  if (kind === 'signedIn' && isJsonObject(message.user)) {
    try {
      return { kind, user: UserInfo.fromJson({ ...message.user }), accessToken };
    } catch {
      return null;
    }
  }
  return null;
}
