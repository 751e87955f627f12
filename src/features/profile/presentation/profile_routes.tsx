/*
 * Connects the two profile screens to their state. Each route takes its own cubit from a route
 * holder, whose factory builds it out of the registry, while the profile and the options are
 * looked up by app-wide tokens, so both screens work with the same two.
 */
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { useLookup } from '@/platform/state/lookup';
import { profileRepositoryToken } from '../domain/profile_repository';
import { EditProfileUseCase, SaveProfileStepUseCase } from '../domain/profile_use_cases';
import { profileCubitToken, profileOptionsCubitToken } from '../register_profile';
import { EditProfileCubit } from './edit_profile_cubit';
import { EditProfileScreen } from './edit_profile_screen';
import { ProfileFlowCubit } from './profile_flow_cubit';
import { ProfileFlowScreen } from './profile_flow_screen';

// The questionnaire and the editor, each with its holder and the app-wide profile and options.

const profileFlowHolder = routeHolder(
  (registry) =>
    new ProfileFlowCubit(
      new SaveProfileStepUseCase(registry.read(profileRepositoryToken)),
      registry.read(sessionCubitToken),
      registry.read(profileCubitToken),
    ),
);

/**
 * The profile cubit comes before the session cubit here, the reverse of the order ProfileFlowCubit
 * takes them in.
 */
const editProfileHolder = routeHolder(
  (registry) =>
    new EditProfileCubit(
      new EditProfileUseCase(registry.read(profileRepositoryToken)),
      registry.read(profileCubitToken),
      registry.read(sessionCubitToken),
    ),
);

/**
 * The hooks sit inside the props but still run on every render in the same order, as React
 * requires; none may become conditional.
 */
export function ProfileFlowRoute() {
  return (
    <ProfileFlowScreen
      flow={useRouteHolder(profileFlowHolder)}
      profile={useLookup(profileCubitToken)}
      options={useLookup(profileOptionsCubitToken)}
    />
  );
}

export function EditProfileRoute() {
  return (
    <EditProfileScreen
      editor={useRouteHolder(editProfileHolder)}
      profile={useLookup(profileCubitToken)}
      options={useLookup(profileOptionsCubitToken)}
    />
  );
}
