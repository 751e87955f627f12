import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { NeedsConsent, Ready, type SessionState } from '@/core/session/session_state';
import { accountRepositoryToken } from '@/features/auth/domain/account_repository';
import {
  AcceptConsentUseCase,
  DeclineConsentUseCase,
  GetConsentDocumentUseCase,
  GetPrivacyUseCase,
} from '../domain/consent_use_cases';
import { ConsentCubit } from './consent_cubit';
import { ConsentDocumentCubit } from './consent_document_cubit';
import { ConsentScreen } from './consent_screen';
import { PrivacyCubit } from './privacy_cubit';
import { PrivacyScreen } from './privacy_screen';
import { PublicPrivacyScreen } from './public_privacy_screen';

/** The home university's code: the audience of everyone not signed in with a verified account. */
const HOME_AUDIENCE = 'KSR';

/** Whose consent document to show: the signed-in user's affiliation, else the home university's. */
function consentAudience(state: SessionState): string {
  return state instanceof NeedsConsent || state instanceof Ready ? state.user.affiliation : HOME_AUDIENCE;
}

// The audience is fixed when the route is built, from the session state of that moment.
const consentDocumentHolder = routeHolder(
  (registry) =>
    new ConsentDocumentCubit(
      new GetConsentDocumentUseCase(
        registry.read(accountRepositoryToken),
        consentAudience(registry.read(sessionCubitToken).state),
      ),
    ),
  { loads: true },
);

const consentHolder = routeHolder((registry) => {
  const accounts = registry.read(accountRepositoryToken);
  return new ConsentCubit(
    new AcceptConsentUseCase(accounts),
    new DeclineConsentUseCase(accounts),
    registry.read(sessionCubitToken),
  );
});

const privacyHolder = routeHolder(
  (registry) => new PrivacyCubit(new GetPrivacyUseCase(registry.read(accountRepositoryToken))),
  { loads: true },
);

export function ConsentRoute() {
  return (
    <ConsentScreen document={useRouteHolder(consentDocumentHolder)} consent={useRouteHolder(consentHolder)} />
  );
}

export function PublicPrivacyRoute() {
  return <PublicPrivacyScreen document={useRouteHolder(consentDocumentHolder)} />;
}

export function PrivacyRoute() {
  return <PrivacyScreen privacy={useRouteHolder(privacyHolder)} />;
}
