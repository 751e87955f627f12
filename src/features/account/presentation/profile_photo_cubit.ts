import type { SessionCubit } from '@/core/session/session_cubit';
import type { Subscription } from '@/platform/state/broadcast_stream';
import { Cubit } from '@/platform/state/cubit';
import type { PhotoPicker, PhotoSource, ProfilePhotoStore } from '../domain/profile_photo';

/** The stored photo, and whether the last pick was refused by the platform. */
export class ProfilePhotoState {
  constructor(
    readonly photo: Uint8Array | null,
    readonly permissionDenied: boolean,
  ) {}
}

/**
 * The app-wide holder of the profile photo kept on this phone. It reads the store again at every
 * account change; after a sign-out the cache is wiped, so the next student starts without a photo.
 */
export class ProfilePhotoCubit extends Cubit<ProfilePhotoState> {
  private readonly sub: Subscription;

  constructor(
    private readonly picker: PhotoPicker,
    session: Pick<SessionCubit, 'accountChanges'>,
    private readonly store: ProfilePhotoStore,
  ) {
    super(new ProfilePhotoState(null, false));
    this.sub = session.accountChanges.listen(() => void this.load());
  }

  /** Never fails: a store that cannot be read shows no photo. */
  async load(): Promise<void> {
    const photo = await this.store.read().catch(() => null);
    this.emit(new ProfilePhotoState(photo, false));
  }

  /** The picked bytes, not stored yet; null when the student backed out or access was refused. */
  async pick(source: PhotoSource): Promise<Uint8Array | null> {
    const outcome = await this.picker.pick(source);
    switch (outcome.kind) {
      case 'picked':
        if (this.state.permissionDenied) this.emit(new ProfilePhotoState(this.state.photo, false));
        return outcome.bytes;
      case 'denied':
        this.emit(new ProfilePhotoState(this.state.photo, true));
        return null;
      case 'cancelled':
        return null;
    }
  }

  /** Keeps the photo; false, with the state unchanged, when the phone's storage did not keep it. */
  async save(bytes: Uint8Array): Promise<boolean> {
    if (!(await this.store.write(bytes))) return false;
    this.emit(new ProfilePhotoState(bytes, false));
    return true;
  }

  /** Deletes the photo; false, with the state unchanged, when the phone's storage did not delete it. */
  async remove(): Promise<boolean> {
    if (!(await this.store.clear())) return false;
    this.emit(new ProfilePhotoState(null, false));
    return true;
  }

  override close(): Promise<void> {
    this.sub.cancel();
    return super.close();
  }
}
