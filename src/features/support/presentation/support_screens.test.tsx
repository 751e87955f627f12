/*
 * Drives the contacts and request routes through the feature's own registration, router and
 * cubits, with memory versions of the server, the saved copy and the link opener. Each test starts
 * with openScreens, which signs a student in, lets the test prepare the server's answers, renders,
 * and waits for the first load. The tests then click by accessible name, flush pending promises
 * inside act, and check the text on screen or the calls and links that the memory services
 * recorded.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { SheetHost } from '@/core/widgets/sheet_host';
import { SessionTokens } from '@/features/auth/domain/account';
import { MemoryExternalLinks } from '@/platform/external_links/memory_external_links';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';
import { flush } from '@/test_support/deferred';
import { MemorySupportCache, MemorySupportRepository } from '@/test_support/memory_support';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { declarationJson, requestJson, resourcesJson } from '@/test_support/support_json';
import { inTimeZone } from '@/test_support/time_zone';
import { UrlContactLauncher } from '../data/url_contact_launcher';
import { SupportDeclaration, SupportRequest } from '../domain/support_request';
import { SupportResources } from '../domain/support_resources';
import { openContactUseCaseToken } from '../domain/contact_launcher';
import { supportCacheToken } from '../domain/support_cache';
import { supportRepositoryToken } from '../domain/support_repository';
import { registerSupport } from '../register_support';
import { ResourcesRoute, SupportRequestRoute } from './support_routes';

// 23:30 on 2 March in Tokyo, where the phone is.
const NOW = new Date('2026-03-02T14:30:00Z');

/** The contacts screen over "/otra", with the request form above it, on memory services. */
async function openScreens(
  options: {
    /**
     * Where the test starts, pushed above "/otra"; the contacts screen when left out.
     */
    path?: string;
    /**
     * Defaults to 'KSR', whose students are offered the appointment; 'EXTERNAL' takes that offer
     * away.
     */
    affiliation?: string;
    /**
     * Runs before anything is registered or rendered, so the answers and failures it prepares
     * already apply to the first load.
     */
    setUp?: (server: MemorySupportRepository, cache: MemorySupportCache) => void;
  } = {},
) {
  const world = await sessionWorld({});
  // Signing in comes before rendering, because the contacts cubit is built with this session and
  // what it offers depends on the student's affiliation.
  await world.session.signedIn(
    SessionTokens.fromJson(tokensJson('1', userJson({ affiliation: options.affiliation ?? 'KSR' }))),
  );
  const server = new MemorySupportRepository();
  const cache = new MemorySupportCache();
  options.setUp?.(server, cache);
  // The launcher over these links is the real one, so links.opened holds the addresses it built.
  const links = new MemoryExternalLinks();
  const registry = new Registry().value(sessionCubitToken, world.session).value(clockToken, fixedClock(NOW));
  registerSupport(registry, {
    session: world.session,
    clock: fixedClock(NOW),
    // Hands out the same objects on each call, so the server and cache returned to the test are
    // the ones the screens use.
    loadSupport: () =>
      Promise.resolve({ repository: server, cache, launcher: new UrlContactLauncher(links) }),
  });
  // The deferred services have come before the screens first render, as under the app's lazy screens.
  await Promise.all([
    registry.obtain(supportRepositoryToken),
    registry.obtain(supportCacheToken),
    registry.obtain(openContactUseCaseToken),
  ]);
  // Takes a title and returns the builder that a route expects, for plain pages that only need to
  // exist.
  const page = (title: string) => () => <h1>{title}</h1>;
  const router = new Router<ReactNode>({
    routes: [
      { path: '/otra', build: page('Otra') },
      { path: '/bienestar', build: page('Bienestar') },
      { path: '/bienestar/recursos', build: () => <ResourcesRoute /> },
      { path: '/bienestar/recursos/pedido', build: () => <SupportRequestRoute origin="RESOURCES" /> },
    ],
    initialLocation: '/otra',
  });
  // Pushing, rather than starting at the path, leaves "/otra" beneath, so the request screen has a
  // page to pop to.
  void router.push(options.path ?? '/bienestar/recursos');
  render(
    <RegistryProvider registry={registry}>
      <RouterProvider router={router}>
        <SheetHost>
          <RouterView />
        </SheetHost>
      </RouterProvider>
    </RegistryProvider>,
  );
  // Two rounds, so that promises started by the updates of the first one settle too. Inside act,
  // React applies those updates before the test looks.
  await act(flush);
  await act(flush);
  return { server, cache, links, router };
}

/**
 * A fresh user-event instance for each use, so no pointer or keyboard state carries over between
 * clicks.
 */
const user = () => userEvent.setup();
/**
 * getByRole throws unless exactly one button matches, and a string must match the whole accessible
 * name, so each lookup is also a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the support contacts screen', () => {
  // Dates on screen follow the local zone. At 14:30 UTC it is 23:30 on 2 March in Tokyo, so adding
  // the nine hours twice would already read 3 March.
  inTimeZone('Asia/Tokyo');

  it('shows each service, opens a channel by its label and spoken number, and ends with the closing line', async () => {
    const { links } = await openScreens();
    expect(screen.getByRole('heading', { name: 'Si necesitas hablar con alguien', level: 1 })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Bienestar Universitario' })).toBeVisible();
    expect(screen.getByText('Lunes a viernes, 8:00 a 18:00')).toBeVisible();
    await user().click(button('Teléfono: Llamar al 987 654 321'));
    await user().click(button('Escribir a Correo, bienestar@ksr.edu.pe'));
    await user().click(button('Escribir por WhatsApp al 987 654 321'));
    await user().click(button('Teléfono: Llamar al 113'));
    // In click order. The mobile shown as 987 654 321 opens with +51 for a call and with 51 but no
    // plus for WhatsApp, while the short 113 gets no prefix.
    expect(links.opened).toEqual([
      'tel:+51987654321',
      'mailto:bienestar@ksr.edu.pe',
      'https://wa.me/51987654321',
      'tel:113',
    ]);
    expect(screen.getByText('Pedir ayuda es una decisión sensata, no una señal de debilidad.')).toBeVisible();
    expect(button('Pedir una cita con Bienestar')).toBeVisible();
    // Live contacts bring no notice. The query form returns null for a missing element, where
    // getByRole would throw.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a channel that cannot be opened as to be confirmed', async () => {
    await openScreens({
      setUp: (server) => {
        // Goes through fromJson, so the raw answer is parsed as a server's would be. The letter in
        // '98a7654' is what makes the number unusable.
        server.resourcesValue = SupportResources.fromJson(
          resourcesJson({
            institutional_configured: false,
            resources: [
              {
                id: 'linea',
                kind: 'NATIONAL_HELPLINE',
                name: 'Línea de ayuda nacional',
                channels: [{ type: 'PHONE', label: 'Teléfono', value: '98a7654' }],
              },
            ],
          }),
        );
      },
    });
    // The channel keeps its label and loses only its button, so the student still sees that it
    // exists.
    expect(screen.getByText('Teléfono')).toBeVisible();
    expect(screen.getByText('Contacto por confirmar')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Llamar/ })).toBeNull();
    expect(
      screen.getByText(
        'El contacto de Bienestar todavía no está disponible aquí. Mientras tanto, esta es la línea de ayuda nacional.',
      ),
    ).toBeVisible();
  });

  it('tells the day of a saved copy offline, then that an update failed, and drops the notice once live', async () => {
    await openScreens({
      // The Date constructor counts months from 0, so the first 2 is March and the second is the
      // day, both read in the local zone.
      setUp: (server, cache) => {
        // Saved at 23:30 on 2 March on the phone's clock.
        cache.copy = { data: server.resourcesValue, savedAt: new Date(2026, 2, 2, 23, 30) };
        // Two failures for two loads: the opening one and the one after "Actualizar". "Reintentar"
        // is the third, finds no failure left, and gets live contacts.
        server.calls.failNext('resources');
        server.calls.failNext('resources');
      },
    });
    expect(
      screen.getByText('Sin conexión. Te mostramos los contactos que guardamos el 2 de marzo.'),
    ).toBeVisible();
    await user().click(button('Actualizar'));
    await act(flush);
    expect(screen.getByText('No pudimos actualizar los contactos.')).toBeVisible();
    await user().click(button('Reintentar'));
    await act(flush);
    // The pattern covers both earlier notices, so neither may remain.
    expect(screen.queryByText(/No pudimos actualizar|Sin conexión/)).toBeNull();
  });

  it('falls back to the national helpline with its own notice', async () => {
    // No copy is put in the cache here, so with the server failing only the bundled helpline is
    // left, and its channel is still to be confirmed.
    await openScreens({ setUp: (server) => server.calls.failNext('resources') });
    expect(
      screen.getByText('Sin conexión. Te mostramos la línea de ayuda nacional que tenemos guardada.'),
    ).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Línea de ayuda nacional' })).toBeVisible();
    expect(screen.getByText('Contacto por confirmar')).toBeVisible();
  });

  it('leaves out the request and the notice about Bienestar for a student of another institution', async () => {
    await openScreens({
      affiliation: 'EXTERNAL',
      setUp: (server) => {
        // The same flag makes the notice appear for a KSR student in an earlier test; here the
        // affiliation alone keeps it away.
        server.resourcesValue = SupportResources.fromJson(resourcesJson({ institutional_configured: false }));
      },
    });
    // Proves that the contacts did load, so the two absences below are not those of an empty
    // screen.
    expect(screen.getByRole('heading', { name: 'Línea 113' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Pedir una cita con Bienestar' })).toBeNull();
    expect(screen.queryByText(/El contacto de Bienestar todavía no está disponible/)).toBeNull();
  });
});

describe('the appointment request', () => {
  inTimeZone('Asia/Tokyo');

  it('is asked from the contacts, shows on them when sent, and is cancelled there after a confirmation', async () => {
    const { server } = await openScreens();
    await user().click(button('Pedir una cita con Bienestar'));
    await act(flush);
    // Narrows the search to the card around this heading, so list items elsewhere on the page do
    // not count.
    const form = screen.getByRole('heading', { name: 'Esto es lo que verá Bienestar' }).parentElement!;
    expect(
      within(form)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Tu nombre: Ana Quispe', 'Tu correo institucional: ana@ksr.edu.pe', 'La fecha de tu pedido']);
    expect(screen.getByText('Tu puntaje y tus resultados de autoevaluación no se comparten.')).toBeVisible();
    // Matches only the start, because the row's accessible name goes on after the title.
    const attach = screen.getByRole('checkbox', { name: /^Adjuntar mi informe de autoevaluaciones/ });
    await user().click(attach);
    expect(attach).toHaveAttribute('aria-checked', 'true');

    await user().click(button('Enviar pedido'));
    await act(flush);
    // 'RESOURCES' is the origin given by the route and true is the box ticked above. Had create
    // not been called, this would compare undefined and fail.
    expect(server.calls.calls.find((call) => call.method === 'create')?.args).toEqual(['RESOURCES', true]);
    expect(screen.getByRole('heading', { name: 'Pedido enviado' })).toBeVisible();
    expect(screen.getByText('Suele tardar unos 3 días hábiles.')).toBeVisible();
    await user().click(button('Listo'));
    await act(flush);

    // The contacts screen was opened before the request existed, so it has to pick the request up
    // after the form is left.
    expect(screen.getByRole('heading', { name: 'Ya tienes un pedido enviado' })).toBeVisible();
    expect(screen.getByText('Lo enviaste el 2 de marzo.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Pedir una cita con Bienestar' })).toBeNull();

    await user().click(button('Cancelar mi pedido'));
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'No, mantenerlo' }));
    await act(flush);
    // Checked before the second round, where the student accepts and the log can gain a cancel
    // call.
    expect(server.calls.methods).not.toContain('cancel');
    await user().click(button('Cancelar mi pedido'));
    const sheet = screen.getByRole('dialog', { name: '¿Cancelar tu pedido?' });
    expect(
      within(sheet).getByText('Bienestar dejará de verlo. Puedes pedir otro cuando quieras.'),
    ).toBeVisible();
    await user().click(within(sheet).getByRole('button', { name: 'Sí, cancelar' }));
    await act(flush);
    expect(screen.getByText('Cancelaste tu pedido.')).toBeVisible();
    expect(button('Pedir una cita con Bienestar')).toBeVisible();
  });

  it('says a name is missing, leaves out unknown shares, and offers no report or window it lacks', async () => {
    await openScreens({
      path: '/bienestar/recursos/pedido',
      setUp: (server) => {
        // Each value removes one piece of the page: CAREER has no line, the empty not_shared drops
        // the note, and the null report and window drop the checkbox and the waiting time. NAME
        // with null keeps a line, worded for a missing name.
        server.declarationValue = SupportDeclaration.fromJson(
          declarationJson({
            shares: [
              { code: 'NAME', value: null },
              { code: 'CAREER', value: 'Derecho' },
            ],
            not_shared: [],
            report: null,
            response_window_days: null,
          }),
        );
        // The sent page shows the created request, so this flag is what hides its cancel link.
        server.createdValue = SupportRequest.fromJson(requestJson({ cancellable: false }));
      },
    });
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Tu nombre: aún no lo registraste. Bienestar verá solo tu correo.',
    ]);
    expect(screen.queryByText(/no se comparten/)).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await user().click(button('Enviar pedido'));
    await act(flush);
    expect(screen.getByRole('heading', { name: 'Pedido enviado' })).toBeVisible();
    expect(screen.queryByText(/Suele tardar/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar mi pedido' })).toBeNull();
  });

  it('shows an open request that Bienestar answered, still with its cancel link', async () => {
    await openScreens({
      path: '/bienestar/recursos/pedido',
      setUp: (server) =>
        (server.currentValue = SupportRequest.fromJson(requestJson({ status: 'CONTACTED' }))),
    });
    // An open request found on loading leads to its status card instead of the form.
    expect(screen.getByRole('heading', { name: 'Ya tienes un pedido enviado' })).toBeVisible();
    expect(
      screen.getByText(
        'Bienestar ya te escribió a tu correo institucional. Cuando cierre tu pedido, podrás pedir otro.',
      ),
    ).toBeVisible();
    expect(button('Cancelar mi pedido')).toBeEnabled();
  });

  it('retries a failed load, and keeps the form with a notice after a failed send', async () => {
    const { server } = await openScreens({
      path: '/bienestar/recursos/pedido',
      // One failed declaration is enough to fail the whole load. The failure is used up by it, so
      // "Reintentar" reaches the form.
      setUp: (s) => s.calls.failNext('declaration'),
    });
    expect(screen.getByText('No pudimos cargar tu pedido.')).toBeVisible();
    // Can be set before the retry, since loading does not call create. With no error given, the
    // failure counts as being offline.
    server.calls.failNext('create');
    await user().click(button('Reintentar'));
    await act(flush);
    await user().click(button('Enviar pedido'));
    await act(flush);
    expect(
      screen.getByText('Necesitas conexión para enviarlo. No lo enviaremos por ti más tarde.'),
    ).toBeVisible();
    // An ApiException with status 500 is an answer from the server, so the other notice appears.
    // The form survived the first failure, which is why its button can be pressed again.
    server.calls.failNext('create', new ApiException('INTERNAL', {}, 500));
    await user().click(button('Enviar pedido'));
    await act(flush);
    expect(screen.getByText('No pudimos enviar tu pedido. Lo que elegiste sigue aquí.')).toBeVisible();
  });
});
