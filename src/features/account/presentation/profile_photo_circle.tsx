import type { ReactNode } from 'react';
import { profilePhotoCubitToken } from '@/features/account/register_account';
import { useLookup } from '@/platform/state/lookup';
import { useCubitSelect } from '@/platform/state/use_cubit';
import { PhotoRound } from './photo_round';

/** The profile photo kept on this phone, round, at `size`; the fallback when there is none. */
export function ProfilePhotoCircle({ size, fallback }: { size: number; fallback: ReactNode }) {
  const photo = useCubitSelect(useLookup(profilePhotoCubitToken), (state) => state.photo);
  if (photo === null) return <>{fallback}</>;
  return <PhotoRound bytes={photo} size={size} fallback={fallback} />;
}
