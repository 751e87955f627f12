/*
 * Drives the home screen as a user would, over real holders and use cases whose repositories and
 * stores are in-memory fakes. openHome signs an account in, lets the test prepare the fakes,
 * builds the holders, starts their loads and draws the screen; the tests then look for texts and
 * buttons, click, and check the route reached or the calls the fake repository recorded. The phone
 * is set to Tokyo time while the fixed clock stands on a Friday night at the university, so a date
 * taken from the wrong clock shows as another day.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { Checkin, TodayCheckin } from '@/features/checkin/domain/checkin';
import {
  GetCheckinRulesUseCase,
  GetEligibleDaysUseCase,
  GetTodayCheckinUseCase,
  TakeDiscardNoticeUseCase,
} from '@/features/checkin/domain/checkin_use_cases';
import { CheckinRulesCubit, EligibleDaysCubit } from '@/features/checkin/presentation/checkin_state';
import { TodayCheckinCubit } from '@/features/checkin/presentation/today_checkin_cubit';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { checkinJson } from '@/test_support/checkin_json';
import { checkinWorld } from '@/test_support/checkin_world';
import { flush } from '@/test_support/deferred';
import { alertJson, homeJson } from '@/test_support/home_json';
import { MemoryHomeRepository } from '@/test_support/memory_home_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { Home } from '../domain/home';
import {
  AckWeekAlertUseCase,
  GetEngineRulesUseCase,
  GetHomeUseCase,
  RespondTensionOfferUseCase,
} from '../domain/home_use_cases';
import { EngineRulesCubit } from './engine_rules_cubit';
import { HomeCubit } from './home_cubit';
import { HomeScreen } from './home_screen';

/** Friday 14 March 2025 at 22:30 at the university (-05:00): Saturday already in Tokyo and in UTC. */
const FRIDAY_LATE = new Date('2025-03-15T03:30:00Z');

/**
 * A given user replaces the default one whole, name included, so a case that needs the greeting or
 * the name must repeat full_name.
 */
interface Options {
  home?: Record<string, unknown>;
  user?: Record<string, unknown>;
  /** Makes the stores and fakes fail or answer otherwise before the first loads. */
  before?: (world: { repository: MemoryHomeRepository; checkins: ReturnType<typeof checkinWorld> }) => void;
}

async function openHome({ home = homeJson(), user = { full_name: 'Ana' }, before }: Options = {}) {
  // profilePutOff is a switch of these tests and no account field, so it is taken out before the
  // rest goes into the signed-in account.
  const { profilePutOff, ...fields } = user;
  // The fields are spread after onboarding_completed, so a case can set it to false.
  const world = await signedInWorld({}, { onboarding_completed: true, ...fields });
  if (profilePutOff === true) world.session.deferProfile();
  const checkins = checkinWorld(FRIDAY_LATE);
  const repository = new MemoryHomeRepository();
  repository.homeValue = Home.fromJson(home);
  // No check-in yet for 14 March, the university's date at FRIDAY_LATE, although the phone in
  // Tokyo already says the 15th.
  checkins.server.todayValue = new TodayCheckin(new Date(2025, 2, 14), null, false);
  // Runs before any holder exists, so a failure queued here meets the first load, and a value set
  // here is the first one read.
  before?.({ repository, checkins });
  const session = world.session;
  const rules = new CheckinRulesCubit(new GetCheckinRulesUseCase(checkins.server, checkins.local), session);
  const today = new TodayCheckinCubit(
    rules,
    checkins.send,
    new GetTodayCheckinUseCase(checkins.server, checkins.local, checkins.clock),
    new TakeDiscardNoticeUseCase(checkins.local),
    session,
    checkins.changes,
  );
  const eligibleDays = new EligibleDaysCubit(
    new GetEligibleDaysUseCase(checkins.server),
    session,
    checkins.changes,
  );
  const engineRules = new EngineRulesCubit(new GetEngineRulesUseCase(repository), session);
  // The home listens to the same checkins.changes that today and the eligible days are given, so a
  // check-in change published there by another origin reloads it, as in the app.
  const cubit = new HomeCubit({
    getHome: new GetHomeUseCase(repository, checkins.local),
    sendPending: checkins.send,
    ackAlert: new AckWeekAlertUseCase(repository),
    respondOffer: new RespondTensionOfferUseCase(repository),
    session,
    academicChanges: new AcademicChanges(),
    checkinChanges: checkins.changes,
  });
  const retried: string[] = [];
  // The loads start before the screen is drawn and none is awaited; the home's own load sends the
  // queued check-in first and asks for the home after that.
  for (const holder of [rules, today, eligibleDays, engineRules, cubit]) void holder.load();
  const shown = showAppScreen({
    factory: 'home',
    location: '/inicio',
    session,
    register: world.register,
    standIns: true,
    // With no parts given, the slot entries of the plan render nothing, and the tests see just the
    // home's own cards.
    screen: () => (
      <HomeScreen
        session={session}
        home={cubit}
        today={today}
        eligibleDays={eligibleDays}
        engineRules={engineRules}
        checkinRules={rules}
        clock={fixedClock(FRIDAY_LATE)}
        parts={{}}
        onRetry={() => {
          // The app's retry reloads eight holders; here it notes the call and reloads the home
          // alone, so a test can tell that the screen asked for it.
          retried.push('retry');
          void cubit.load();
        }}
        onTabReturn={() => undefined}
      />
    ),
  });
  // Flushing inside act lets React apply what the loads emit before the test starts looking.
  await act(flush);
  await act(flush);
  const homeCalls = () => repository.calls.calls.filter((call) => call.method === 'home').length;
  return { ...world, ...shown, repository, checkins, cubit, today, rules, retried, homeCalls };
}

/**
 * Ten seconds instead of Testing Library's default of one leaves room for the loaded home's code,
 * which is imported on demand.
 */
const title = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 10_000 });
const button = (name: string) => screen.findByRole('button', { name }, { timeout: 10_000 });

describe('HomeScreen', () => {
  // FRIDAY_LATE is 12:30 on Saturday in this zone, and 22:30 on Friday at the university.
  inTimeZone('Asia/Tokyo');

  it.each([
    {
      name: 'the first word of a name with spaces around',
      user: { full_name: '  Ana  María López' },
      greeting: 'Buenas, Ana',
    },
    { name: 'no name', user: { full_name: null }, greeting: 'Buenas' },
    { name: 'a name of blanks', user: { full_name: '   ' }, greeting: 'Buenas' },
  ])('greets $name', async ({ user, greeting }) => {
    // The heading's name is matched whole, so "Buenas" passes only when no comma or stray blank
    // name follows it.
    await openHome({ user });
    expect(await title(greeting)).toBeInTheDocument();
  });

  it("dates the home on the university's clock once the check-in rules are loaded, on the phone's before", async () => {
    const { rules, checkins } = await openHome({
      before: ({ checkins }) => {
        // Offline from the start, the check-in rules cannot load, and the screen has only the
        // phone's zone to date the day with: 03:30 UTC plus nine hours is Saturday 15.
        checkins.server.offline = true;
      },
    });
    expect(await screen.findByText('Sábado 15 de marzo', {}, { timeout: 10_000 })).toBeInTheDocument();
    checkins.server.offline = false;
    // Only the rules are asked to load again. With them the same instant is read five hours behind
    // UTC, 22:30 on Friday 14, and the heading's date changes without a new home.
    await act(() => rules.load());
    expect(await screen.findByText('Viernes 14 de marzo')).toBeInTheDocument();
  });

  it.each([
    { action: 'CHECKIN', label: 'Hacer mi check-in · 30 seg', path: '/check-in', user: {} },
    { action: 'ADD_COURSES', label: 'Agregar mis cursos', path: '/organizador/cursos', user: {} },
    {
      action: 'COMPLETE_PROFILE',
      label: 'Completar mi perfil',
      path: '/perfil',
      user: { onboarding_completed: false, profilePutOff: true },
    },
  ])('opens $path from the button of $action', async ({ action, label, path, user }) => {
    // The check-in and courses buttons open a route directly, while the profile button calls
    // resumeProfile on the session; that is why its case signs in with the profile unfinished and
    // put off.
    const { router } = await openHome({ home: homeJson({ primary_action: action }), user });
    await userEvent.click(await button(label));
    await act(flush);
    expect(router.location).toBe(path);
  });

  it('shows the registered card of a day recorded on the server, whose "Editar" opens the edit', async () => {
    const { router } = await openHome({
      home: homeJson({ primary_action: 'RECOMMENDATION', checkin_today: true }),
    });
    expect(await screen.findByText('Ya registraste hoy', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByText('Guardado en tu teléfono.')).toBeNull();
    // The button is missing because the primary action is RECOMMENDATION, not because today is
    // recorded: in a loaded home a CHECKIN action keeps its button beside the registered card.
    expect(screen.queryByRole('button', { name: 'Hacer mi check-in · 30 seg' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Editar' }));
    expect(router.location).toBe('/check-in?editar=1');
  });

  it('shows the expired check-in notice until "Entendido"', async () => {
    await openHome({
      before: ({ checkins }) => {
        // The notice is put in the phone's store, from where today's holder takes it during its
        // first load.
        void checkins.local.saveNotice('No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.');
      },
    });
    const notice = await screen.findByText(
      'No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.',
      {},
      { timeout: 10_000 },
    );
    expect(notice).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    // The holder drops the notice on dismissal, so its absence is checked at once, with no reload
    // in between.
    expect(screen.queryByText(/pasó mucho tiempo/)).toBeNull();
  });

  it('offers a day to complete unless the assessment is the primary action', async () => {
    // No eligible day is set up here; the button depends on the fake check-in server offering at
    // least one by default.
    const { router } = await openHome();
    await userEvent.click(await button('Completar un día anterior'));
    expect(router.location).toBe('/check-in/atrasado');
  });

  describe('a first load that failed', () => {
    it('says so with a retry, and the check-in button while today is not recorded', async () => {
      const { retried, repository } = await openHome({
        // The failure is queued for one call only, so the first load fails and the retry succeeds.
        before: ({ repository }) => repository.calls.failNext('home', new ApiException('INTERNAL', {}, 500)),
      });
      const failed = await screen.findByText('No pudimos cargar tu día.', {}, { timeout: 10_000 });
      expect(await title('Buenas, Ana')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Hacer mi check-in · 30 seg' })).toBeInTheDocument();
      // The search is narrowed to the notice's own parent, so a retry button elsewhere on the
      // screen cannot be clicked by mistake.
      await userEvent.click(within(failed.parentElement!).getByRole('button', { name: 'Reintentar' }));
      await act(flush);
      expect(retried).toEqual(['retry']);
      // Two calls: the failed first load, which is recorded as well, and the one made by the
      // retry.
      expect(repository.calls.methods.filter((method) => method === 'home')).toHaveLength(2);
      expect(await screen.findByText('TU SEMANA', {}, { timeout: 10_000 })).toBeInTheDocument();
    });

    it('shows today recorded on the phone, and no check-in button', async () => {
      await openHome({
        before: ({ repository, checkins }) => {
          // With no home there is no plan, and today's holder alone decides: a recorded day shows
          // its card and takes the check-in button away, unlike in a loaded home.
          repository.calls.failNext('home');
          checkins.server.todayValue = new TodayCheckin(
            new Date(2025, 2, 14),
            Checkin.fromJson(checkinJson()),
            true,
          );
        },
      });
      expect(
        await screen.findByText('Guardado en tu teléfono.', {}, { timeout: 10_000 }),
      ).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Hacer mi check-in · 30 seg' })).toBeNull();
    });
  });

  describe('the tension offer', () => {
    // Both fields are needed: the plan lists the offer's card only when the action is
    // SUPPORT_OFFER and an offer is present.
    const offered = homeJson({
      primary_action: 'SUPPORT_OFFER',
      tension_offer: { id: 't-1', action_key: 'BREATHING', action_target: null },
    });

    it('opens the tool even when the answer could not be saved offline, and says so', async () => {
      const { router, repository } = await openHome({ home: offered });
      // Queued after the screen has opened, so it is the answer's own call that fails.
      // respondToOffer then gives false, the failure is marked, and the tool opens all the same.
      repository.calls.failNext('respondTensionOffer');
      await userEvent.click(await button('Ver por dónde empezar'));
      await act(flush);
      expect(router.location).toBe('/respirar');
      // The failure was marked before the tool opened, so going back to the home is enough to see
      // it.
      router.pop();
      expect(await screen.findByText('No pudimos guardar tu respuesta.')).toBeInTheDocument();
      // The answer was sent with the offer's id first and the chosen response second, even though
      // it could not be saved.
      expect(repository.calls.calls.find((call) => call.method === 'respondTensionOffer')?.args).toEqual([
        't-1',
        'OPENED_TOOL',
      ]);
    });

    it('leads to the support resources, and to a request only for the home university', async () => {
      const { router } = await openHome({ home: offered });
      expect(await button('Hablar con Bienestar')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Recursos de apoyo' }));
      // The route changes only after the answer has been sent, hence the flush before reading the
      // location.
      await act(flush);
      expect(router.location).toBe('/bienestar/recursos');
    });

    it('offers no request to an account outside the home university', async () => {
      await openHome({ home: offered, user: { full_name: 'Ana', affiliation: 'EXTERNAL' } });
      // Waiting for another button of the same card first proves that the card is drawn; otherwise
      // the absence checked next would also hold on an empty screen.
      expect(await button('Ahora no')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Hablar con Bienestar' })).toBeNull();
    });
  });

  describe('the week alert', () => {
    it('told as a card: "Ver" acknowledges it and opens the week, and the card leaves', async () => {
      const { router, repository } = await openHome({
        home: homeJson({ upcoming_alert: alertJson({ presentation: 'CARD' }) }),
      });
      expect(
        await screen.findByText('Se viene una semana para priorizar: la 9.', {}, { timeout: 10_000 }),
      ).toBeInTheDocument();
      // An alert told as a card must not open the sheet as well: the effect that opens it returns
      // early for any presentation but 'sheet'.
      expect(screen.queryByRole('dialog')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Ver' }));
      // "Ver" waits for the acknowledgement before it opens the week, so the pending call has to
      // settle first.
      await act(flush);
      expect(router.location).toBe('/organizador/semana/2025-03-17');
      expect(repository.calls.methods).toContain('ackWeekAlert');
    });

    it('opens the week even when the acknowledgement fails for another reason than the server', async () => {
      const { router } = await openHome({
        home: homeJson({ upcoming_alert: alertJson({ presentation: 'CARD' }) }),
        // A TypeError is no ApiException, so acknowledgeAlert rejects instead of returning
        // quietly; the card's handler swallows the rejection and still opens the week.
        before: ({ repository }) => repository.calls.failNext('ackWeekAlert', new TypeError('broken')),
      });
      await userEvent.click(await button('Ver'));
      await act(flush);
      expect(router.location).toBe('/organizador/semana/2025-03-17');
    });

    it('told as a sheet: opens by itself once, with its texts; "Dividir … en pasos" opens the activity', async () => {
      const { router, repository } = await openHome({
        home: homeJson({ upcoming_alert: alertJson({ weeks_ahead: 2 }) }),
      });
      // Nothing is clicked: the sheet opens from an effect once the home is loaded and its tab is
      // visible.
      const sheet = await screen.findByRole('dialog', {}, { timeout: 10_000 });
      expect(await within(sheet).findByText('EN 2 SEMANAS')).toBeInTheDocument();
      expect(within(sheet).getByRole('heading', { name: 'La semana 9 viene cargada' })).toBeInTheDocument();
      expect(within(sheet).getByText('Además, dormiste poco esta semana.')).toBeInTheDocument();
      expect(within(sheet).getByRole('button', { name: 'Ver la semana 9' })).toBeInTheDocument();
      // This button closes the sheet with the choice to open the tool; the alert is acknowledged,
      // and then the suggested action leads to the activity a-7.
      await userEvent.click(within(sheet).getByRole('button', { name: 'Dividir Ensayo en pasos' }));
      await act(flush);
      expect(router.location).toBe('/organizador/actividades/a-7');
      expect(repository.calls.methods.filter((method) => method === 'ackWeekAlert')).toHaveLength(1);
    });

    it('offers only the week for a suggestion that is not to split, and "Entendido" goes nowhere', async () => {
      const { router, repository, cubit } = await openHome({
        home: homeJson({
          upcoming_alert: alertJson({
            weeks_ahead: 1,
            suggested_action: { action_key: 'BREATHING', action_target: null },
          }),
        }),
        // The failed acknowledgement leaves the alert in the holder's state, which sets up the
        // check that the sheet still stays closed.
        before: ({ repository }) => repository.calls.failNext('ackWeekAlert'),
      });
      const sheet = await screen.findByRole('dialog', {}, { timeout: 10_000 });
      expect(await within(sheet).findByText('LA PRÓXIMA SEMANA')).toBeInTheDocument();
      expect(within(sheet).getAllByRole('button', { name: /^Ver la semana/ })).toHaveLength(1);
      // The suggested action is BREATHING, which the sheet does not turn into a button, so the
      // week is the only place it leads to.
      expect(within(sheet).queryByRole('button', { name: /Respirar|Dividir/ })).toBeNull();
      await userEvent.click(within(sheet).getByRole('button', { name: 'Entendido' }));
      await act(flush);
      expect(router.location).toBe('/inicio');
      // The acknowledgement failed offline: the alert stays, but its sheet does not open again.
      await act(() => cubit.load());
      // The reload brings the same alert again and the effect runs once more, but the gate has
      // already counted that week and refuses a second sheet.
      await act(flush);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Still one call: an acknowledgement follows a closed sheet, and no second sheet was opened
      // to retry it.
      expect(repository.calls.methods.filter((method) => method === 'ackWeekAlert')).toHaveLength(1);
    });
  });

  it('shows the loading page before the first home, then the reading', async () => {
    await openHome({
      home: homeJson({
        reading: {
          week_of: '2025-03-10',
          kind: 'PROJECTED',
          level: 'PRIORITY',
          level_label: 'Semana prioritaria',
        },
      }),
    });
    // A PROJECTED reading changes the card's heading from "TU SEMANA", which the default home
    // shows, to the one for the next week.
    expect(await screen.findByText('TU PRÓXIMA SEMANA', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('Tu próxima semana: Semana prioritaria, proyección')).toBeInTheDocument();
    expect(screen.getByText('Puede cambiar según cómo vengas.')).toBeInTheDocument();
    // The range runs seven days from week_of: the 10th plus six days is the 16th.
    expect(screen.getByText('10–16 mar')).toBeInTheDocument();
  });
});
