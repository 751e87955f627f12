import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryCampusWebHost } from '@/platform/campus/memory_campus';
import { summaryOf } from '@/test_support/campus_world';
import { deferred } from '@/test_support/deferred';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { SyncOutcome } from '../domain/campus_use_cases';
import { CampusLoginScreen } from './campus_login_screen';
import { inAppCampusWebView } from './in_app_campus_web_view';

const SITE = 'https://aulavirtual.ksr.edu.pe';

/**
 * Outcomes are used up in order, one for each connect. The default host is created anew on each
 * call, so tests do not share views.
 */
async function openLogin(outcomes: SyncOutcome[], host = new MemoryCampusWebHost()) {
  const world = await signedInWorld({}, { onboarding_completed: true, campus: 'KSR' });
  let connects = 0;
  const campus = {
    connect: () => {
      connects += 1;
      // Once the list is empty a further connect counts as failed, so an unexpected extra one ends
      // in the failure stage instead of throwing.
      return Promise.resolve(outcomes.shift() ?? SyncOutcome.of('failed'));
    },
  };
  const shown = showScreen({
    path: '/aula-virtual/ingresar',
    screen: () => <CampusLoginScreen campus={campus} webView={inAppCampusWebView(host)} />,
    session: world.session,
  });
  await screen.findByRole('heading', { level: 1 });
  // The count is returned as a function because a plain number would be fixed at its value when
  // the helper returns, which is before the test has visited anything.
  return { ...shown, host, connects: () => connects };
}

describe('CampusLoginScreen', () => {
  it('opens the login page and connects once, however many "/ultra" pages the site passes through', async () => {
    const { host, connects } = await openLogin([SyncOutcome.synced(summaryOf({ coursesUpdated: 2 }))]);
    const view = host.views.at(-1)!;
    expect(view.url).toContain(`${SITE}/auth-saml/saml/login`);
    // The visits come from outside React, so act is needed to apply the state changes they cause
    // before the test goes on. All four run in one act: the later "/ultra" pages arrive in the
    // same burst as the first, and the count of 1 below shows that they do not connect again.
    act(() => {
      view.visit(`${SITE}/auth-saml/saml/login`);
      view.visit(`${SITE}/ultra`);
      view.visit(`${SITE}/ultra/course`);
      view.visit(`${SITE}/ultra/stream`);
    });
    expect(await screen.findByRole('heading', { name: 'Aula virtual conectada' })).toBeInTheDocument();
    expect(connects()).toBe(1);
  });

  // The counts add up created and updated items: in the first row 4 + 1 activities give "5
  // entregas", in the second 0 + 3 courses give "3 cursos". Only the first row has a created
  // course, so only it leads to the difficulties.
  it.each([
    {
      name: 'a course created',
      summary: summaryOf({
        coursesCreated: 1,
        activitiesCreated: 4,
        activitiesUpdated: 1,
        activitiesWithoutDeadline: 1,
      }),
      lines: ['1 curso del ciclo actual', '5 entregas', /^1 entrega llegó sin fecha límite/],
      button: 'Confirmar dificultades',
      path: '/dificultades',
    },
    {
      name: 'only courses updated',
      summary: summaryOf({ coursesUpdated: 3, activitiesUpdated: 1 }),
      lines: ['3 cursos del ciclo actual', '1 entrega'],
      button: 'Listo',
      path: '/organizador/cursos',
    },
  ])('shows what came with $name and leads on from it', async ({ summary, lines, button, path }) => {
    const { host, router } = await openLogin([SyncOutcome.synced(summary)]);
    act(() => host.views.at(-1)!.visit(`${SITE}/ultra/course`));
    await screen.findByRole('heading', { name: 'Aula virtual conectada' });
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    // The first row finds the undated note through its lines; the second must prove that a count
    // of zero leaves the note out.
    if (summary.activitiesWithoutDeadline === 0) {
      expect(screen.queryByText(/sin fecha límite/)).not.toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: `Página ${path}` })).toBeInTheDocument();
    // The finished login must not stay on the stack, or going back would reopen it.
    expect(router.canPop()).toBe(false);
  });

  it('says it is reading until the connect ends', async () => {
    // The gate keeps the connect pending, which holds the screen in its reading stage until the
    // test resolves it. The shared helper cannot do this, since its connect resolves at once.
    const gate = deferred<SyncOutcome>();
    const host = new MemoryCampusWebHost();
    const world = await signedInWorld({}, { onboarding_completed: true, campus: 'KSR' });
    showScreen({
      path: '/aula-virtual/ingresar',
      screen: () => (
        <CampusLoginScreen campus={{ connect: () => gate.promise }} webView={inAppCampusWebView(host)} />
      ),
      session: world.session,
    });
    await screen.findByRole('heading', { name: 'Aula virtual' });
    act(() => host.views.at(-1)!.visit(`${SITE}/ultra`));
    expect(
      await screen.findByRole('progressbar', { name: 'Leyendo tus cursos y entregas…' }),
    ).toBeInTheDocument();
    // An outcome that is neither synced nor failed, to show that it ends on the same failure page.
    act(() => gate.resolve(SyncOutcome.of('needsReconnect')));
    expect(
      await screen.findByRole('heading', { name: 'No pudimos terminar la conexión' }),
    ).toBeInTheDocument();
  });

  it('opens a new login page on "Reintentar" after a failure, which may connect once more', async () => {
    // The first connect takes the failure and the one after the retry takes the synced outcome,
    // whose single updated course gives the line checked at the end.
    const { host, connects } = await openLogin([
      SyncOutcome.of('failed'),
      SyncOutcome.synced(summaryOf({ coursesUpdated: 1 })),
    ]);
    act(() => host.views.at(-1)!.visit(`${SITE}/ultra`));
    await screen.findByRole('heading', { name: 'No pudimos terminar la conexión' });
    expect(screen.getByText(/No pasó nada con tus datos/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('heading', { name: 'Aula virtual' });
    const fresh = host.views.at(-1)!;
    expect(fresh.disposed).toBe(false);
    // Exactly one view is still alive, so the one from the failed attempt has been disposed and
    // the newest is its replacement.
    expect(host.views.filter((view) => !view.disposed)).toHaveLength(1);
    act(() => fresh.visit(`${SITE}/ultra`));
    expect(await screen.findByText('1 curso del ciclo actual')).toBeInTheDocument();
    expect(connects()).toBe(2);
  });

  it('fails at once without a campus host, and "Registrar a mano" leads to the course list', async () => {
    // The false argument makes the host unavailable, so the failure page is the first thing shown.
    // No login view is rendered, which is why the connect count stays at 0.
    const { connects, router } = await openLogin([], new MemoryCampusWebHost(false));
    expect(screen.getByRole('heading', { name: 'No pudimos terminar la conexión' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Registrar a mano' }));
    expect(await screen.findByRole('heading', { name: 'Página /organizador/cursos' })).toBeInTheDocument();
    expect(router.canPop()).toBe(false);
    expect(connects()).toBe(0);
  });
});
