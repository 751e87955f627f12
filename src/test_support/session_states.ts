import {
  NeedsConsent,
  NeedsVerification,
  Ready,
  SessionUnknown,
  SignedOut,
} from '@/core/session/session_state';
import { UserInfo, type UserInfoFields } from '@/features/auth/domain/account';

/** A verified, consented user of the home university who finished the profile, with the changes given. */
function readyUser(fields: Partial<UserInfoFields> = {}): UserInfo {
  return new UserInfo({
    email: 'ana@ksr.edu.pe',
    isVerified: true,
    hasConsent: true,
    onboardingCompleted: true,
    ...fields,
  });
}

/** One session state of each kind the router tells apart. */
export const sessionStates = {
  unknown: SessionUnknown.instance,
  signedOut: SignedOut.plain,
  accountDeleted: SignedOut.deleted,
  verifying: new NeedsVerification('ana@ksr.edu.pe', 30, null),
  consenting: new NeedsConsent(readyUser({ hasConsent: false })),
  profileOpen: new Ready(readyUser({ onboardingCompleted: false }), false),
  profilePutOff: new Ready(readyUser({ onboardingCompleted: false }), true),
  ready: new Ready(readyUser(), false),
  external: new Ready(readyUser({ affiliation: 'EXTERNAL' }), false),
  externalPutOff: new Ready(readyUser({ affiliation: 'EXTERNAL', onboardingCompleted: false }), true),
  corvel: new Ready(readyUser({ campus: 'CORVEL' }), false),
  noCampusSite: new Ready(readyUser({ campus: 'UPC' }), false),
} as const;
