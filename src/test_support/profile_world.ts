import { HiveProfilePhotoStore } from '@/features/account/data/hive_profile_photo_store';
import { ImagePickerPhotoPicker } from '@/features/account/data/image_picker_photo_picker';
import { ProfilePhotoCubit } from '@/features/account/presentation/profile_photo_cubit';
import { profilePhotoCubitToken } from '@/features/account/register_account';
import { SessionTokens } from '@/features/auth/domain/account';
import { accountRepositoryToken } from '@/features/auth/domain/account_repository';
import { HttpProfileRepository } from '@/features/profile/data/http_profile_repository';
import { profileRepositoryToken } from '@/features/profile/domain/profile_repository';
import {
  GetCareersUseCase,
  GetProfileRulesUseCase,
  GetProfileUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { ProfileCubit } from '@/features/profile/presentation/profile_cubit';
import { ProfileOptionsCubit } from '@/features/profile/presentation/profile_options_cubit';
import { profileCubitToken, profileOptionsCubitToken } from '@/features/profile/register_profile';
import { streakCubitToken } from '@/features/checkin/register_checkin';
import { pilotStatusCubitToken } from '@/features/pilot/register_pilot';
import { assessmentOfferCubitToken } from '@/features/assessment/register_assessment';
import { assessmentRepositoryToken } from '@/features/assessment/domain/assessment_repository';
import { GetAssessmentDueUseCase } from '@/features/assessment/domain/assessment_use_cases';
import { AssessmentOfferCubit } from '@/features/assessment/presentation/assessment_offer_cubit';
import { focusCubitToken } from '@/features/focus/register_focus';
import { MemoryImagePicker } from '@/platform/image_picking/memory_image_picker';
import type { Registry } from '@/platform/state/registry';
import { campusCubitToken } from '@/features/campus/register_campus';
import { predictionRepositoryToken } from '@/features/prediction/domain/prediction_repository';
import { campusHolderWorld } from './campus_world';
import { checkinHolders } from './checkin_holders';
import { idleFocusCubit } from './memory_focus';
import type { Reply } from './fake_fetch';
import { MemoryAssessmentRepository } from './memory_assessment_repository';
import { MemoryPredictionRepository } from './memory_prediction_repository';
import { pilotWorld } from './pilot_world';
import { sessionWorld, tokensJson, userJson } from './session_world';

/**
 * A signed-in student over a fake server answering from `table`, with the app-wide holders of the
 * account's screens made and loading: the profile, the questionnaire's options and the photo; and the
 * pilot's status and the self-assessment's offer over their endpoints in memory (`pilot`, `offers`
 * over `assessments`).
 * `register` puts them, and the repositories, in a screen's registry.
 */
export async function signedInWorld(table: Record<string, Reply[]>, user: Record<string, unknown> = {}) {
  const world = await sessionWorld(table);
  await world.session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson(user))));
  const profiles = new HttpProfileRepository(world.api);
  const profile = new ProfileCubit(new GetProfileUseCase(profiles), world.session);
  const options = new ProfileOptionsCubit(
    new GetProfileRulesUseCase(profiles),
    new GetCareersUseCase(profiles),
  );
  const photos = new ProfilePhotoCubit(
    new ImagePickerPhotoPicker(new MemoryImagePicker()),
    world.session,
    new HiveProfilePhotoStore(world.cache),
  );
  // "Mi Espacio" shows the streak chip: a streak over the memory check-in server.
  const { streak } = checkinHolders();
  for (const holder of [profile, options, photos, streak]) void holder.load();
  // The pilot's row of "Mi Espacio" reads the study's status; it is loaded by the row, not here.
  const pilot = pilotWorld(world.session);
  // The self-assessments' row reads the offer, over the endpoints in memory; loaded by the row only.
  const assessments = new MemoryAssessmentRepository();
  const offers = new AssessmentOfferCubit(world.session, new GetAssessmentDueUseCase(assessments));
  // The Bienestar tab, always mounted in the shell beside the account's screens, shows the focus timer.
  const focus = idleFocusCubit(world.session);
  const register = (registry: Registry) =>
    registry
      .value(accountRepositoryToken, world.accounts)
      .value(profileRepositoryToken, profiles)
      .value(profileCubitToken, profile)
      .value(profileOptionsCubitToken, options)
      .value(profilePhotoCubitToken, photos)
      .value(streakCubitToken, streak)
      .value(pilotStatusCubitToken, pilot.cubit)
      .value(assessmentOfferCubitToken, offers)
      .value(assessmentRepositoryToken, assessments)
      // The campus link of "Mi Espacio", over memory fakes: not linked unless a test says otherwise.
      .lazy(campusCubitToken, () => campusHolderWorld({ session: world.session }).cubit)
      // "Mi historial" reads the weeks' readings, over a memory repository.
      .lazy(predictionRepositoryToken, () => new MemoryPredictionRepository())
      .value(focusCubitToken, focus);
  return { ...world, profiles, profile, options, photos, pilot, assessments, offers, register };
}
