import { FollowedCubit, FollowedLoadCubit } from '@/core/state/followed_cubit';
import type { AcademicChange } from '../domain/academic_changes';

export type { LoadState } from '@/core/state/followed_cubit';

/**
 * The behaviour most state holders share: results of a superseded load are dropped (each load takes a
 * generation token), the data is dropped and reloaded when the signed-in account changes, and a write
 * published by another holder on the academic bus reloads this one.
 */
export abstract class AcademicData<S> extends FollowedCubit<S, AcademicChange> {}

/** Loads one piece of data with `fetch`; a failed reload keeps the old data beside the failure. */
export abstract class LoadCubit<T> extends FollowedLoadCubit<T, AcademicChange> {}
