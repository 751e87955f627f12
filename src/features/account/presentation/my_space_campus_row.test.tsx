/*
 * Renders the whole "Mi Espacio" screen with the campus row handed in, and checks the subtitle
 * that follows the link, the route a tap opens, and the row's absence for an account without a
 * campus site. The signed-in world supplies the profile, offer and study holders, while a separate
 * campus world supplies the row's cubit. A test shapes that campus world first, then its cubit
 * loads, and only then is the screen mounted.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CampusStatus } from '@/features/campus/domain/campus_models';
import { campusHolderWorld } from '@/test_support/campus_world';
import { json } from '@/test_support/fake_fetch';
import { profileJson } from '@/test_support/profile_json';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { MySpaceCampusRow } from './my_space_campus_row';
import { MySpaceScreen } from './my_space_screen';

async function openMySpace(
  user: Record<string, unknown>,
  setUp: (world: ReturnType<typeof campusHolderWorld>) => void,
) {
  const session = await signedInWorld(
    { 'GET /me/profile': [json(profileJson)] },
    { onboarding_completed: true, ...user },
  );
  const campus = campusHolderWorld();
  // The set-up comes before `load()`, so that the load reads the status and the header the case
  // has put in place.
  setUp(campus);
  await campus.cubit.load();
  const shown = showAppScreen({
    factory: 'mySpace',
    location: '/mi-espacio',
    screen: () => (
      <MySpaceScreen
        profiles={session.profile}
        offers={session.offers}
        pilot={session.pilot.cubit}
        campusRow={<MySpaceCampusRow campus={campus.cubit} />}
      />
    ),
    session: session.session,
    register: session.register,
  });
  await screen.findByRole('heading', { name: 'Mi Espacio', level: 1 });
  return { ...campus, ...shown };
}

/**
 * Matches the start of the name, because the subtitle follows the title after a comma. It yields
 * null instead of throwing, which the absence test relies on.
 */
const campusRow = () => screen.queryByRole('button', { name: /^Aula virtual/ });

describe('the campus row of "Mi Espacio"', () => {
  // The first two cases share one linked status and differ in the header alone: 'sid=1' reads
  // "Conectada", null asks for a new connection.
  it.each([
    { name: 'linked', status: new CampusStatus(true, null, 2, 0), header: 'sid=1', subtitle: 'Conectada' },
    {
      name: 'a lapsed session',
      status: new CampusStatus(true, null, 2, 0),
      header: null,
      subtitle: 'Hay que volver a conectarla',
    },
    {
      name: 'not linked',
      status: new CampusStatus(false, null, 0, 0),
      header: null,
      subtitle: 'Conecta tus cursos y entregas',
    },
  ])('reads the link when $name', async ({ status, header, subtitle }) => {
    await openMySpace({ campus: 'KSR' }, (world) => {
      world.repository.statusValue = status;
      world.session.header = header;
    });
    expect(campusRow()).toHaveAccessibleName(`Aula virtual, ${subtitle}`);
  });

  it('opens the campus settings', async () => {
    const { router } = await openMySpace({ campus: 'CORVEL' }, () => undefined);
    await userEvent.click(campusRow()!);
    expect(router.location).toBe('/mi-espacio/aula-virtual');
  });

  it('is not there for an account without a campus site', async () => {
    await openMySpace({ affiliation: 'EXTERNAL' }, () => undefined);
    // The row is handed to the screen here too, so its absence comes from the screen's own
    // condition.
    expect(campusRow()).not.toBeInTheDocument();
  });
});
