import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import type { PhotoPicker, ProfilePhotoStore } from './domain/profile_photo';
import type { ProfilePhotoCubit } from './presentation/profile_photo_cubit';

export interface AccountServices {
  readonly session: SessionCubit;
  readonly photoPicker: PhotoPicker;
  readonly photoStore: ProfilePhotoStore;
}

/** The profile photo kept on the phone; it follows the account changes of the session. */
export const profilePhotoCubitToken = token<ProfilePhotoCubit>('ProfilePhotoCubit');

/** The photo holder, whose code is fetched when first looked up. */
export function registerAccount(registry: Registry, services: AccountServices): void {
  registry.deferred(
    profilePhotoCubitToken,
    async () => {
      const { ProfilePhotoCubit } = await import('./presentation/profile_photo_cubit');
      return loaded(new ProfilePhotoCubit(services.photoPicker, services.session, services.photoStore));
    },
    closeHolder,
  );
}
