/*
 * Answers the pilot's requests by reading and changing one account's record in the shared state.
 * Every handler passes through mine, which checks the session and affiliation; those dealing with
 * offers go on through active, which also requires a current consent, and the survey steps through
 * offeredSurvey, which matches the id. These helpers throw on refusal, so a handler's own lines
 * run only for an admitted caller. Records are changed in place with no separate save, which is
 * why checks come before assignments.
 */
import { authenticate } from '../accounts/session_grants';
import { ApiError, notFound } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, requiredText } from '../http/request_body';
import {
  emaDueJson,
  isActive,
  pilotConsentBody,
  pilotOf,
  PILOT_RULES,
  statusJson,
  surveyDueJson,
  surveyOfferJson,
  withdraw,
  type AccountPilot,
} from '../pilot/pilot_records';
import {
  completeSurvey,
  EMA_INSTRUMENT,
  readEmaAnswers,
  saveSurveyContext,
  saveSurveyItem,
  SURVEY_INSTRUMENT,
} from '../pilot/pilot_instruments';
import type { ServerContext } from '../server_context';

const outsideStudy = () =>
  new ApiError(403, 'FORBIDDEN', 'El estudio es solo para estudiantes de la universidad');
const notActive = () =>
  new ApiError(409, 'PILOT_NOT_ACTIVE', 'No participas en el estudio con el documento vigente');

/**
 * The research pilot of a signed-in student of the home university: the status, the consent, joining
 * and leaving, the rules, and the weekly question's and the survey's offers, on the server's clock.
 */
export function registerPilot(router: ApiRouter, context: ServerContext): void {
  // Looked up on each call instead of once at registration, so handlers see the study the state
  // holds at that moment.
  const study = () => context.state.pilot;
  const mine = (bearer: string | null): AccountPilot => {
    // Sessions are judged by real time, while offers and status use context.now(); moving the
    // server's clock leaves the time given here unchanged.
    const account = authenticate(context.state.accounts, bearer, Date.now());
    if (account.affiliation === 'EXTERNAL') throw outsideStudy();
    return pilotOf(study(), account.email);
  };
  // Refuses both a student who never joined and one whose accepted version is no longer current.
  const active = (bearer: string | null): AccountPilot => {
    const pilot = mine(bearer);
    if (!isActive(study(), pilot)) throw notActive();
    return pilot;
  };

  router.add('GET', '/pilot/status', ({ bearer }) => ({
    status: 200,
    body: statusJson(study(), mine(bearer), context.now()),
  }));

  router.add('GET', '/pilot/consent', ({ bearer }) => {
    // Called only for its refusals; the record is not needed.
    mine(bearer);
    const version = study().consentVersion;
    return { status: 200, body: { version, body: pilotConsentBody(version) } };
  });

  router.add('POST', '/pilot/enrollment', ({ bearer, body }) => {
    const pilot = mine(bearer);
    const version = requiredText(objectBody(body), 'consent_version');
    // Closure is tested before the version, so an old version sent to a closed study gets
    // PILOT_CLOSED.
    if (!study().open) throw new ApiError(409, 'PILOT_CLOSED', 'Por ahora no hay un estudio abierto');
    if (version !== study().consentVersion) {
      throw new ApiError(409, 'CONSENT_VERSION_OUTDATED', 'Esa versión del documento ya no está vigente');
    }
    // An enrolled student may post again, and this is how a new version gets accepted: with v2 on
    // record and v3 current, posting v3 makes the record active again.
    pilot.enrolled = true;
    pilot.acceptedVersion = version;
    return { status: 200, body: statusJson(study(), pilot, context.now()) };
  });

  router.add('DELETE', '/pilot/enrollment', ({ bearer }) => {
    // Uses mine and not active, so a student with an outdated consent can still leave.
    const pilot = mine(bearer);
    if (!pilot.enrolled) throw new ApiError(409, 'PILOT_NOT_ENROLLED', 'No participas en el estudio');
    withdraw(pilot);
    return { status: 204 };
  });

  router.add('GET', '/pilot/rules', ({ bearer }) => {
    mine(bearer);
    return { status: 200, body: PILOT_RULES };
  });

  router.add('GET', '/pilot/ema/due', ({ bearer }) => ({
    status: 200,
    body: emaDueJson(active(bearer), context.now()),
  }));

  router.add('POST', '/pilot/ema/:id/skip', ({ bearer, params }) => {
    const pilot = active(bearer);
    // With no offer the left side is undefined, which differs from the id in the path, so a
    // missing offer and a wrong id give the same 404.
    if (pilot.ema?.id !== params.id) throw notFound('Esa pregunta no está pendiente');
    pilot.ema = null;
    return { status: 204 };
  });

  router.add('POST', '/pilot/ema/:id/open', ({ bearer, params }) => {
    const ema = active(bearer).ema;
    if (ema === null || ema.id !== params.id) throw notFound('Esa pregunta no está pendiente');
    // Opening keeps the offer in place; only an answer, a skip or a withdrawal removes it here.
    ema.state = 'OPENED';
    return { status: 200, body: { instrument: EMA_INSTRUMENT } };
  });

  router.add('PUT', '/pilot/ema/:id/answer', ({ bearer, params, body }) => {
    const pilot = active(bearer);
    if (pilot.ema?.id !== params.id) throw notFound('Esa pregunta no está pendiente');
    // Must run before the offer is cleared: when it throws, the question stays pending and can be
    // answered again.
    readEmaAnswers(objectBody(body));
    pilot.ema = null;
    pilot.answered += 1;
    return { status: 204 };
  });

  router.add('GET', '/pilot/survey/due', ({ bearer }) => ({
    status: 200,
    body: surveyDueJson(active(bearer), context.now()),
  }));

  // Returns the record along with the survey because completion needs both. The survey is the
  // stored object, so changes to it persist.
  const offeredSurvey = (bearer: string | null, id: string | undefined) => {
    const pilot = active(bearer);
    const survey = pilot.survey;
    if (survey === null || survey.id !== id) throw notFound('Esa encuesta no está pendiente');
    return { pilot, survey };
  };

  router.add('POST', '/pilot/survey/:id/start', ({ bearer, params }) => {
    const { survey } = offeredSurvey(bearer, params.id);
    // Tested after the id, so a request for the wrong survey does not use up the planned failure.
    // The flag is cleared before the throw, or every later start would fail too.
    if (study().failNextStart) {
      study().failNextStart = false;
      throw new ApiError(409, 'PILOT_INSTRUMENT_UNAVAILABLE', 'La encuesta no está disponible por ahora');
    }
    survey.state = 'IN_PROGRESS';
    // Starting again resumes, since saved answers are returned and not reset. They are keyed by
    // item number and turned into a plain object for JSON: entries 1→1 and 2→1 become
    // {"1":1,"2":1}.
    return {
      status: 200,
      body: {
        survey: surveyOfferJson(survey, context.now()),
        instrument: SURVEY_INSTRUMENT,
        answers: Object.fromEntries([...survey.answers].map(([number, value]) => [String(number), value])),
      },
    };
  });

  router.add('PATCH', '/pilot/survey/:id/items', ({ bearer, params, body }) => ({
    status: 200,
    body: saveSurveyItem(offeredSurvey(bearer, params.id).survey, objectBody(body)),
  }));

  router.add('PUT', '/pilot/survey/:id/context', ({ bearer, params, body }) => {
    saveSurveyContext(offeredSurvey(bearer, params.id).survey, objectBody(body));
    return { status: 204 };
  });

  router.add('POST', '/pilot/survey/:id/complete', ({ bearer, params }) => {
    const { pilot, survey } = offeredSurvey(bearer, params.id);
    completeSurvey(pilot, survey);
    return { status: 204 };
  });
}
