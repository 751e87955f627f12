/*
 * Hands out the current consent document to anyone who names an audience, and lets a signed-in
 * student accept it, decline it or look up what they accepted. The last three authenticate before
 * looking at anything else. Acceptances are kept as a list on the account, added at the end, and
 * the privacy page reads the last one.
 */
import { CURRENT_CONSENT_VERSION, consentBody } from '../accounts/consent_documents';
import { authenticate, deleteAccount, hasCurrentConsent } from '../accounts/session_grants';
import { notFound, validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, requiredText } from '../http/request_body';
import type { ServerContext } from '../server_context';

/** The consent document, its acceptance or refusal, and the privacy page of a signed-in student. */
export function registerConsent(router: ApiRouter, context: ServerContext): void {
  // A function, so each request reads the accounts that the context holds at that moment.
  const state = () => context.state.accounts;

  router.add('GET', '/consent/current', ({ query }) => {
    const audience = query.get('audience');
    if (audience === null || audience === '') {
      throw validation('Falta el público del documento', { field: 'audience' });
    }
    return {
      status: 200,
      body: { version: CURRENT_CONSENT_VERSION, body: consentBody(audience, CURRENT_CONSENT_VERSION) },
    };
  });

  router.add('POST', '/consent/accept', ({ bearer, body }) => {
    const account = authenticate(state(), bearer, Date.now());
    const version = requiredText(objectBody(body), 'version');
    // Only the version in force can be accepted, so a client still showing an older text must
    // fetch the document again.
    if (version !== CURRENT_CONSENT_VERSION)
      throw validation('Esa versión del consentimiento ya no está vigente');
    // Accepting twice answers 204 both times but adds nothing, which keeps the date of the first
    // acceptance.
    if (!hasCurrentConsent(account)) {
      account.consents = [...account.consents, { version, acceptedAt: new Date().toISOString() }];
    }
    return { status: 204 };
  });

  // Declining means the student does not take part: the account and its data go.
  router.add('POST', '/consent/decline', ({ bearer, body }) => {
    const account = authenticate(state(), bearer, Date.now());
    // Must come before the deletion, so that a request with an unexpected body leaves the account
    // as it was.
    if (body !== null && body !== undefined) throw validation('El rechazo no lleva cuerpo');
    deleteAccount(state(), account.email);
    context.forgetAccount(account.email);
    return { status: 204 };
  });

  router.add('GET', '/me/privacy', ({ bearer }) => {
    const account = authenticate(state(), bearer, Date.now());
    // The latest acceptance is the last entry. The page shows the text of that version, even when
    // a newer one is in force; with no entry at all the answer is 404.
    const accepted = account.consents.at(-1);
    if (!accepted) throw notFound('Aún no aceptaste el consentimiento');
    return {
      status: 200,
      body: {
        body: consentBody(account.affiliation, accepted.version),
        accepted_version: accepted.version,
        accepted_at: accepted.acceptedAt,
      },
    };
  });
}
