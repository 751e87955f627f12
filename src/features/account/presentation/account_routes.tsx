/*
 * Connects the account screens to the holders they show. "Mi Espacio" looks up holders shared by
 * the whole app, while the deletion gets a cubit of its own, built from the registry through a
 * route holder. The screens receive these as props and never look anything up here themselves.
 */
import { Suspense } from 'react';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { campusCubitToken } from '@/features/campus/register_campus';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { accountRepositoryToken } from '@/features/auth/domain/account_repository';
import { assessmentOfferCubitToken } from '@/features/assessment/register_assessment';
import { pilotStatusCubitToken } from '@/features/pilot/register_pilot';
import { profileCubitToken } from '@/features/profile/register_profile';
import { useLookup } from '@/platform/state/lookup';
import { DeleteAccountUseCase } from '../domain/account_use_cases';
import { DeleteAccountCubit } from './delete_account_cubit';
import { DeleteAccountScreen } from './delete_account_screen';
import { MySpaceCampusRow } from './my_space_campus_row';
import { MySpaceScreen } from './my_space_screen';

// "Mi Espacio" over the app-wide profile, and the account deletion with its holder.

const deleteAccountHolder = routeHolder(
  (registry) =>
    new DeleteAccountCubit(
      new DeleteAccountUseCase(registry.read(accountRepositoryToken)),
      registry.read(sessionCubitToken),
    ),
);

/** The campus row reads the app-wide link holder, whose code comes when the row is first shown. */
function CampusRowRoute() {
  // The lookup stays in this small component so that waiting for it suspends only what is below
  // the Suspense boundary; made in MySpaceRoute, it would suspend the whole screen.
  return <MySpaceCampusRow campus={useLookup(campusCubitToken)} />;
}

/**
 * With a null fallback the row's place is simply empty until its holder is there, and the rest of
 * the screen is already usable.
 */
export function MySpaceRoute() {
  return (
    <MySpaceScreen
      profiles={useLookup(profileCubitToken)}
      offers={useLookup(assessmentOfferCubitToken)}
      pilot={useLookup(pilotStatusCubitToken)}
      campusRow={
        <Suspense fallback={null}>
          <CampusRowRoute />
        </Suspense>
      }
    />
  );
}

export function DeleteAccountRoute() {
  return <DeleteAccountScreen cubit={useRouteHolder(deleteAccountHolder)} />;
}
