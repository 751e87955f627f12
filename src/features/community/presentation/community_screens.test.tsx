/*
 * Drives the community screens through real routes, clicks and typing, and checks what a student
 * sees and which calls reach an in-memory server. `openScreens` signs a session in, lets the test
 * prepare the server, then mounts the router with the toast and sheet hosts and waits for the
 * first load. The returned server is the shared state of a test: its values shape the replies,
 * `calls.failNext` arms a failure, `hold` keeps a reply back, and `argsOf` reads the recorded
 * calls. A reply needed by the first load must be set in `setUp`, while a failure meant for a
 * later tap is armed after opening.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { SheetHost } from '@/core/widgets/sheet_host';
import { ToastHost } from '@/core/widgets/toast_host';
import { SessionTokens } from '@/features/auth/domain/account';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';
import { blockJson, commentJson, pageJson, postJson } from '@/test_support/community_json';
import { flush } from '@/test_support/deferred';
import { MemoryCommunityRepository } from '@/test_support/memory_community_repository';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { inTimeZone } from '@/test_support/time_zone';
import {
  CommunityBlock,
  CommunityComment,
  CommunityPage,
  PostKind,
  Published,
  PublishedComment,
} from '../domain/community';
import { communityRepositoryToken } from '../domain/community_repository';
import { ComposerRoute, CommunityRoute, MutedPseudonymsRoute } from './community_routes';

// Ten in the morning of 20 March in Lima, a day later in Tokyo, where the phone is.
const NOW = new Date('2026-03-20T15:00:00Z');

/** The community's screens over "/otra", on a memory server. */
async function openScreens(location: string, setUp: (server: MemoryCommunityRepository) => void = () => {}) {
  // The session is signed in before the registry is built, so the screens find an account on their
  // first render.
  const world = await sessionWorld({});
  await world.session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson())));
  const server = new MemoryCommunityRepository();
  // The test's changes go in before anything is rendered; the first read happens during `render`
  // and the flushes below, and a later change would miss it.
  setUp(server);
  const registry = new Registry()
    .value(sessionCubitToken, world.session)
    .value(clockToken, fixedClock(NOW))
    .value(communityRepositoryToken, server);
  // Returns a builder that shows just a heading, enough for a test to prove which route it landed
  // on without the real page.
  const page = (title: string) => () => <h1>{title}</h1>;
  const router = new Router<ReactNode>({
    routes: [
      { path: '/otra', build: page('Otra') },
      { path: '/bienestar/recursos', build: page('Recursos') },
      { path: '/mi-espacio/seudonimos', build: () => <MutedPseudonymsRoute /> },
      {
        path: '/organizador/comunidad/:code',
        // The composer is a child of the community route, at "aportar" under the course's path.
        // Tests reach it through the course screen's button and can pop back to that screen.
        build: () => <CommunityRoute />,
        children: [
          {
            path: 'aportar',
            // The course's name travels in the `curso` query value; without one the composer gets
            // an empty string rather than null.
            build: (entry) => <ComposerRoute courseName={entry.query.get('curso') ?? ''} />,
          },
        ],
      },
    ],
    initialLocation: '/otra',
  });
  // Pushing instead of starting at the location leaves "/otra" beneath the tested screen, so the
  // history holds an entry to go back to.
  void router.push(location);
  render(
    <RegistryProvider registry={registry}>
      <RouterProvider router={router}>
        <ToastHost>
          <SheetHost>
            <RouterView />
          </SheetHost>
        </ToastHost>
      </RouterProvider>
    </RegistryProvider>,
  );
  // Two separate rounds: updates applied at the end of the first can start further work, which the
  // second lets settle. Many tests read the screen with `getBy...` straight after opening, with no
  // waiting of their own, so the first load has to be finished here.
  await act(flush);
  await act(flush);
  return { server, router };
}

/**
 * Each call makes a fresh user-event instance, so pointer and keyboard state does not carry over
 * from one interaction to the next.
 */
const user = () => userEvent.setup();
/**
 * `getByRole` throws unless exactly one button matches, so a call is also a check. A string must
 * equal the whole accessible name, counts included; a regular expression may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * `total` follows the number of items unless `fields` replaces it, since the later spread wins.
 * Two items give a total of 2.
 */
const pageOf = (items: object[], fields: object = {}) =>
  CommunityPage.fromJson(pageJson({ items, total: items.length, ...fields }));

describe('the course community screen', () => {
  // Tokyo is nine hours ahead of UTC, so on this device NOW is already midnight of 21 March while
  // Lima is still on the 20th. The expected ages below therefore fail if days are counted on the
  // device's calendar.
  inTimeZone('Asia/Tokyo');

  it('shows the course, its averages and each post with its ratings, age and comments', async () => {
    await openScreens('/organizador/comunidad/MA-201', (s) => {
      s.pageValue = pageOf([
        postJson({ created_at: '2026-03-19T03:00:00-05:00', comments_count: 0 }),
        postJson({
          id: 'p2',
          pseudonym: 'Luna Azul',
          is_mine: true,
          kind: 'EXPERIENCE',
          action_taken: 'Armé un grupo de estudio.',
          comments_count: 3,
          new_comments: 1,
          created_at: '2026-03-10T10:00:00-05:00',
        }),
      ]);
    });
    expect(screen.getByRole('heading', { name: 'Cálculo II', level: 1 })).toBeVisible();
    expect(screen.getByText('COMUNIDAD')).toBeVisible();
    expect(screen.getByText('Dificultad 3,5 de 5')).toBeVisible();
    expect(screen.getByText('según 4 aportes')).toBeVisible();
    // The post dates from 03:00 on 19 March in Lima, one calendar day before NOW there. In Tokyo
    // that is 17:00 on the 19th against 00:00 on the 21st, which would count as two days.
    expect(screen.getByText('Consejo · ayer')).toBeVisible();
    // From 10 to 20 March is ten days, told as one whole week.
    expect(screen.getByText('Cómo me fue · hace 1 semana')).toBeVisible();
    expect(screen.getByText('Lo que hice')).toBeVisible();
    // With no comments the button invites to write one; with three, of which one is new, it gives
    // both counts instead.
    expect(button('Comentar')).toBeVisible();
    expect(button('3 comentarios · 1 nuevo')).toBeVisible();
    expect(button('Eliminar tu aporte')).toBeVisible();
    expect(button('Reportar el aporte de Río Claro')).toBeVisible();
    // Two posts are listed but one is the reader's own, so a single helpful button proves that
    // one's own post cannot be marked.
    expect(screen.getAllByRole('button', { name: /^Me sirvió/ })).toHaveLength(1);
  });

  it('puts back a refused helpful mark and says so', async () => {
    const { server } = await openScreens('/organizador/comunidad/MA-201', (s) => {
      s.pageValue = pageOf([postJson({ helpful_count: 3 })]);
    });
    // Armed after the first load and for one call, so the tap below is what fails.
    server.calls.failNext('setHelpful');
    await user().click(button('Me sirvió · 3'));
    expect(await screen.findByText('No pudimos guardar tu «Me sirvió».')).toBeVisible();
    // Both halves of the mark must be back: the count in the name is 3 again, not 4, and the
    // button is unpressed.
    expect(button('Me sirvió · 3')).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the filter of the shown posts when another kind fails to load, and says so', async () => {
    const { server } = await openScreens('/organizador/comunidad/MA-201');
    // The first load has already succeeded, so this failure falls on the read for the other kind,
    // with posts still on screen.
    server.calls.failNext('posts');
    await user().click(screen.getByRole('radio', { name: 'Consejos' }));
    expect(await screen.findByText('No pudimos cargar la comunidad.')).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Todo' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Consejos' })).toHaveAttribute('aria-checked', 'false');
    await user().click(screen.getByRole('radio', { name: 'Consejos' }));
    // The second tap is possible because the failed filter was not left selected. The last
    // recorded read must carry the course code and the kind behind "Consejos".
    await waitFor(() => expect(server.argsOf('posts').at(-1)).toEqual(['MA-201', PostKind.strategy]));
  });

  it.each([
    { name: 'a muted author', choose: 'Dejar de ver a Río Claro', told: 'Ya no ves a Río Claro.' },
    { name: 'a reported post', choose: 'Spam', told: 'Gracias. Lo revisaremos de forma privada.' },
  ])('tells what became of $name once its card has left the list', async ({ choose, told }) => {
    await openScreens('/organizador/comunidad/MA-201', (s) => {
      s.pageValue = pageOf([postJson({ id: 'p1' }), postJson({ id: 'p2', content: 'Otra cosa' })]);
    });
    // Both cards have the same author and so the same button name, which would make `getByRole`
    // throw. The first card, `p1`, is the one acted on.
    await user().click(screen.getAllByRole('button', { name: 'Reportar el aporte de Río Claro' })[0]!);
    // The two cases take different paths through the same sheet: a report needs a reason and then
    // the send button, while muting leads to a second sheet that asks for confirmation.
    if (choose === 'Spam') {
      await user().click(await screen.findByRole('radio', { name: 'Spam' }));
      await user().click(button('Enviar reporte'));
    } else {
      await user().click(await screen.findByRole('button', { name: choose }));
      await user().click(await screen.findByRole('button', { name: 'Dejar de ver' }));
    }
    // The toast must outlive the card that started the flow, so it cannot depend on that card
    // still being mounted.
    expect(await screen.findByText(told)).toBeVisible();
  });

  it('tells an empty filter apart from an empty course', async () => {
    const { server } = await openScreens('/organizador/comunidad/MA-201', (s) => {
      // The same empty page answers both reads, so the difference between the two texts comes from
      // the filter and not from the data.
      s.pageValue = pageOf([]);
    });
    expect(screen.getByText('Todavía nadie escribió sobre este curso.')).toBeVisible();
    expect(button('Ser el primero')).toBeVisible();
    await user().click(screen.getByRole('radio', { name: 'Consejos' }));
    expect(await screen.findByText('Todavía no hay aportes de este tipo.')).toBeVisible();
    // The invitation to be the first would be untrue here: an empty filter says nothing about
    // posts of other kinds.
    expect(screen.queryByRole('button', { name: 'Ser el primero' })).toBeNull();
    // One read for opening the screen and one for the filter: the empty answer for the whole
    // course is not reused for "Consejos".
    expect(server.argsOf('posts')).toHaveLength(2);
  });

  it('shows an own post under review without its helpful button and comments', async () => {
    await openScreens('/organizador/comunidad/MA-201', (s) => {
      s.pageValue = pageOf([postJson({ is_mine: true, status: 'HIDDEN' })]);
    });
    expect(screen.getByText('En revisión')).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Me sirvió/ })).toBeNull();
    // The pattern covers both forms of the button, "Comentar" for no comments and "1 comentario"
    // or "3 comentarios" otherwise, so the check holds whatever count the post has.
    expect(screen.queryByRole('button', { name: /Comentar|comentario/ })).toBeNull();
  });

  it('reloads after a post is published, not after the composer is left', async () => {
    const { server, router } = await openScreens('/organizador/comunidad/MA-201');
    await user().click(button('Contar cómo me fue'));
    expect(await screen.findByRole('heading', { name: 'Cuéntanos cómo te fue' })).toBeVisible();
    // Restricting the match to a paragraph keeps a course heading with the same text from counting
    // as the composer's own line.
    expect(screen.getByText('Cálculo II', { selector: 'p' })).toBeVisible();
    act(() => router.pop());
    // Gives a reload the chance to start before the calls are counted. Without this the count of 1
    // could pass just because the check came too early.
    await act(flush);
    expect(server.argsOf('posts')).toHaveLength(1);
    await user().click(button('Contar cómo me fue'));
    await screen.findByRole('heading', { name: 'Cuéntanos cómo te fue' });
    await user().click(screen.getByRole('radio', { name: /Difícil, 4/ }));
    // Both rating scales are made of radios, so the search is limited to the workload group; index
    // 2 is its third step.
    await user().click(
      within(screen.getByRole('radiogroup', { name: '¿Cuánta carga tuvo?' })).getAllByRole('radio')[2]!,
    );
    await user().type(screen.getByLabelText('Tu consejo'), 'Haz la guía cada semana');
    await user().click(button('Publicar'));
    // The count goes from 1 to 2: the read at opening, nothing for the abandoned composer, and one
    // after publishing.
    await waitFor(() => expect(server.argsOf('posts')).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'Cálculo II', level: 1 })).toBeVisible();
  });
});

describe('the comment thread', () => {
  inTimeZone('Asia/Tokyo');

  async function openThread(setUp: (server: MemoryCommunityRepository) => void = () => {}) {
    const opened = await openScreens('/organizador/comunidad/MA-201', setUp);
    // Relies on the page the server gives holding a single post with one comment, since the name
    // must match one button exactly. A `setUp` that changes the page has to keep that true.
    await user().click(button('1 comentario'));
    await screen.findByRole('heading', { name: 'Comentarios' });
    // The heading can appear before the comments have been read; this lets that read settle so
    // tests can look at the list directly.
    await act(flush);
    return opened;
  }
  // Queried anew on each use, so a check reads the field as it is now and not an element kept from
  // before a render.
  const field = () => screen.getByLabelText('Tu comentario');
  const send = () => button('Enviar');

  it('lists the comments with their age and turns "Enviar" on from two visible characters', async () => {
    await openThread((s) => {
      s.commentsValue = [
        CommunityComment.fromJson(commentJson({ created_at: '2026-03-17T10:00:00-05:00' })),
        CommunityComment.fromJson(
          commentJson({
            id: 'k2',
            is_mine: true,
            is_post_author: true,
            created_at: '2026-02-28T10:00:00-05:00',
          }),
        ),
      ];
    });
    // From 17 to 20 March is three days. The next one runs from 28 February to 20 March, which is
    // 20 days as February 2026 has 28; comments keep counting in days where a post of ten days is
    // told in weeks.
    expect(screen.getByText('hace 3 días')).toBeVisible();
    expect(screen.getByText('hace 20 días')).toBeVisible();
    expect(button('Eliminar tu comentario')).toBeVisible();
    // Surrounding spaces do not count: " a " is three characters long but has one visible, so it
    // stays disabled like "a", while "ab" reaches the minimum of two.
    for (const [text, enabled] of [
      ['a', false],
      [' a ', false],
      ['ab', true],
    ] as const) {
      await user().clear(field());
      await user().type(field(), text);
      if (enabled) expect(send()).toBeEnabled();
      else expect(send()).toBeDisabled();
    }
  });

  it('keeps a refused text with its notice, and a send that then succeeds clears both', async () => {
    const { server } = await openThread((s) => {
      s.publishedCommentValue = new PublishedComment(
        CommunityComment.fromJson(commentJson({ id: 'k9', is_mine: true, content: 'Gracias por todo' })),
        false,
      );
    });
    // The refusal is used up by the first send, so the second one gets the `publishedCommentValue`
    // prepared above.
    server.calls.failNext(
      'publishComment',
      new ApiException('CONTENT_BLOCKED', { reason: 'OFFENSIVE' }, 422),
    );
    await user().type(field(), 'Qué idiota');
    await user().click(send());
    expect(await screen.findByText(/Tu aporte tiene palabras que no se permiten/)).toBeVisible();
    // The refused text must survive so that the writer can change it instead of typing it again.
    expect(field()).toHaveValue('Qué idiota');
    await user().clear(field());
    await user().type(field(), 'Gracias por todo');
    await user().click(send());
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(screen.queryByText(/Tu aporte tiene palabras/)).toBeNull();
    // `getAllByText` returns nodes in document order, so comparing the whole array proves that the
    // new comment comes after the existing one and appears once.
    const contents = screen
      .getAllByText(/A mí también me sirvió|Gracias por todo/)
      .map((node) => node.textContent);
    expect(contents).toEqual(['A mí también me sirvió.', 'Gracias por todo']);
  });

  it('offers the support contacts for a comment refused for self-harm, with no notice', async () => {
    const { server } = await openThread();
    // The error code is the same as for an offensive comment; the `reason` alone leads to the
    // support offer instead of the notice about words.
    server.calls.failNext(
      'publishComment',
      new ApiException('CONTENT_BLOCKED', { reason: 'SELF_HARM' }, 422),
    );
    await user().type(field(), 'Quiero hacerme daño');
    await user().click(send());
    await user().click(await screen.findByRole('button', { name: 'Ver contactos de apoyo' }));
    expect(await screen.findByRole('heading', { name: 'Recursos' })).toBeVisible();
    expect(screen.queryByText(/Tu aporte tiene palabras/)).toBeNull();
  });

  it('publishes one comment for a double tap, and sends a discouraging one again as it is', async () => {
    const { server } = await openThread((s) => {
      s.publishedCommentValue = new PublishedComment(
        CommunityComment.fromJson(commentJson({ id: 'k9', is_mine: true })),
        false,
      );
    });
    server.calls.failNext('publishComment', new ApiException('CONTENT_DISCOURAGING', {}, 422));
    await user().type(field(), 'No sirve estudiar');
    // Both taps land while the first reply is on its way.
    let reply = server.hold('publishComment');
    // The reply is held, so the second click arrives while the first send is still pending. It
    // must be ignored, or two calls with the same text would be recorded.
    await user().dblClick(send());
    expect(send()).toBeDisabled();
    // The release happens inside `act` together with a flush, so the state changes it causes are
    // applied before the next query.
    await act(async () => {
      reply.release();
      await flush();
    });
    const asIs = await screen.findByRole('button', { name: 'Publicar así' });
    // A hold serves one call, so the second send needs its own. The failure armed earlier is
    // spent, and this reply succeeds once released.
    reply = server.hold('publishComment');
    await user().dblClick(asIs);
    expect(asIs).toBeDisabled();
    await act(async () => {
      reply.release();
      await flush();
    });
    await waitFor(() => expect(field()).toHaveValue(''));
    // Four clicks give two calls. The text is the same in both, and the last argument turns from
    // false to true when the writer chooses to publish it as it is.
    expect(server.argsOf('publishComment')).toEqual([
      ['p1', 'No sirve estudiar', false],
      ['p1', 'No sirve estudiar', true],
    ]);
  });

  it('ends the busy state when the reply cannot be read, with the generic text', async () => {
    const { server } = await openThread();
    // This is not an `ApiException`, so it carries no server code to choose a text by. The send
    // must still end its busy state, or the button would stay disabled with the draft stuck behind
    // it.
    server.calls.failNext('publishComment', new JsonFormatError('bad comment'));
    await user().type(field(), 'Gracias');
    await user().click(send());
    expect(await screen.findByText('Algo no salió bien. Inténtalo de nuevo.')).toBeVisible();
    expect(send()).toBeEnabled();
    expect(field()).toHaveValue('Gracias');
  });

  it('puts a refused comment mark back with its toast, whatever the failure', async () => {
    const { server } = await openThread();
    server.calls.failNext('setCommentHelpful', new JsonFormatError('bad mark'));
    await user().click(button('Me sirvió · 0'));
    const sheet = screen.getByRole('dialog');
    // Searched inside the dialog on purpose: a toast visible only on the page behind the open
    // sheet would not satisfy this.
    expect(await within(sheet).findByText('No pudimos guardar tu «Me sirvió».')).toBeVisible();
    expect(within(sheet).getByRole('button', { name: 'Me sirvió · 0' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

describe('the muted pseudonyms screen', () => {
  it('shows the empty card at once when the only block is undone, without a new read', async () => {
    const { server } = await openScreens('/mi-espacio/seudonimos');
    expect(screen.getByRole('heading', { name: 'Seudónimos que no ves', level: 1 })).toBeVisible();
    await user().click(button('Volver a ver a Luna Azul'));
    // The list becomes empty from the successful undo itself; the single `blocks` call checked
    // below shows that no second read was needed.
    expect(await screen.findByText('No has dejado de ver a nadie.')).toBeVisible();
    expect(await screen.findByText('Vuelves a ver a Luna Azul.')).toBeVisible();
    expect(server.argsOf('blocks')).toHaveLength(1);
  });

  it('keeps a row whose undo failed and says so', async () => {
    const { server } = await openScreens('/mi-espacio/seudonimos', (s) => {
      s.blocksValue = [CommunityBlock.fromJson(blockJson({ pseudonym: 'Río Claro' }))];
    });
    server.calls.failNext('unblock');
    await user().click(button('Volver a ver a Río Claro'));
    expect(await screen.findByText('No pudimos deshacerlo. Inténtalo de nuevo.')).toBeVisible();
    // The row must still be there, since the author remains muted when the undo fails.
    expect(screen.getByText('Río Claro')).toBeVisible();
  });

  it('shows only the failure of a first load, and "Reintentar" reads again', async () => {
    // The list is read while the screen opens, so the failure has to be armed in `setUp`; after
    // `openScreens` returns it would be too late.
    await openScreens('/mi-espacio/seudonimos', (s) => s.calls.failNext('blocks'));
    expect(screen.getByText('No pudimos cargar la lista.')).toBeVisible();
    // With nothing loaded, the failure takes the place of the whole screen, title included.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    await user().click(button('Reintentar'));
    expect(await screen.findByText('Luna Azul')).toBeVisible();
  });
});

describe('the post composer', () => {
  inTimeZone('Asia/Tokyo');

  /** The composer over the course's page, its form filled with a tip. */
  async function openFilled(setUp: (server: MemoryCommunityRepository) => void = () => {}) {
    // `setUp` runs before the course page loads, so a failure meant for publishing is better armed
    // on the returned server, once the form is filled.
    const opened = await openScreens('/organizador/comunidad/MA-201', setUp);
    await user().click(button('Contar cómo me fue'));
    await screen.findByRole('heading', { name: 'Cuéntanos cómo te fue' });
    await user().click(screen.getByRole('radio', { name: /Difícil, 4/ }));
    await user().click(
      within(screen.getByRole('radiogroup', { name: '¿Cuánta carga tuvo?' })).getAllByRole('radio')[2]!,
    );
    await user().type(screen.getByLabelText('Tu consejo'), 'Haz la guía cada semana');
    return opened;
  }

  it.each([
    { answer: 'Ahora no', lands: 'Cálculo II' },
    { answer: 'Ver contactos de apoyo', lands: 'Recursos' },
  ])(
    'offers support after a post the server asked it for; "$answer" closes it',
    async ({ answer, lands }) => {
      // `Published(true)` is a success that also asks for the support offer, so the post is
      // already stored whichever answer follows.
      const { server } = await openFilled((s) => (s.publishedValue = new Published(true)));
      await user().click(button('Publicar'));
      await user().click(await screen.findByRole('button', { name: answer }));
      expect(await screen.findByRole('heading', { name: lands, level: 1 })).toBeVisible();
      // The course's posts are read again in both cases, even when the reader goes on to the
      // contacts page: one read at opening and one after publishing.
      await waitFor(() => expect(server.argsOf('posts')).toHaveLength(2));
    },
  );

  it('keeps a post refused for self-harm open with its notice, after the support offer', async () => {
    const { server } = await openFilled();
    server.calls.failNext('publish', new ApiException('CONTENT_BLOCKED', { reason: 'SELF_HARM' }, 422));
    await user().click(button('Publicar'));
    // Declining the offer returns to the composer, not to the course as after a successful post,
    // because nothing was published.
    await user().click(await screen.findByRole('button', { name: 'Ahora no' }));
    expect(
      screen.getByText('Esto no lo publicamos en la comunidad, pero lo que sientes importa.'),
    ).toBeVisible();
    expect(screen.getByText('Lo que escribiste sigue aquí.')).toBeVisible();
    expect(screen.getByLabelText('Tu consejo')).toHaveValue('Haz la guía cada semana');
    // One more character is enough to dismiss the notice, as it described the text that was
    // refused and not the edited one.
    await user().type(screen.getByLabelText('Tu consejo'), '.');
    expect(screen.queryByText('Lo que escribiste sigue aquí.')).toBeNull();
  });

  it('offers a retry when the pseudonym cannot be read', async () => {
    const { server } = await openScreens('/organizador/comunidad/MA-201');
    // The pseudonym is read when the composer opens, so the failure is armed once the course page
    // is up. "Reintentar" then makes a second read, which succeeds.
    server.calls.failNext('me');
    await user().click(button('Contar cómo me fue'));
    expect(await screen.findByText('No pudimos preparar el formulario.')).toBeVisible();
    await user().click(button('Reintentar'));
    expect(await screen.findByText(/^Publicas como Luna Azul/)).toBeVisible();
  });
});
