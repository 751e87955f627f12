/*
 * Turns each profile operation into one REST call and parses the reply into a domain record.
 * Nothing is caught, so failures of the client and of the `fromJson` factories both reach the
 * caller as rejections. The two writes return the profile the server answered with, not the values
 * sent.
 */
import type { ApiClient } from '@/core/api/api_client';
import type { JsonObject } from '@/core/domain/api_exception';
import { Career, ProfileInfo, ProfileRules } from '../domain/profile';
import type { ProfileRepository } from '../domain/profile_repository';

/** The profile, careers and profile-rules endpoints over the app's REST client. */
export class HttpProfileRepository implements ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  async profile(): Promise<ProfileInfo> {
    return ProfileInfo.fromJson(await this.api.request('GET', '/me/profile', { auth: true }));
  }

  async edit(
    careerId: number,
    careerOther: string | null,
    cycle: number,
    fullName: string,
    includeCareerOther: boolean,
    workSituation: string,
  ): Promise<ProfileInfo> {
    const body: JsonObject = {
      full_name: fullName,
      career_id: careerId,
      cycle,
      work_situation: workSituation,
    };
    // With the flag off, the key stays out even if `careerOther` holds text; with it on, null is
    // sent as null.
    if (includeCareerOther) body.career_other = careerOther;
    return ProfileInfo.fromJson(await this.api.request('PATCH', '/me', { body, auth: true }));
  }

  async careers(): Promise<Career[]> {
    const items = await this.api.requestList('/careers');
    return items.map((item) => Career.fromJson(item));
  }

  async rules(): Promise<ProfileRules> {
    return ProfileRules.fromJson(await this.api.request('GET', '/profile/rules', { auth: true }));
  }

  async saveStep(step: number, answers: Record<string, unknown>): Promise<ProfileInfo> {
    // The spread comes second, so an answer keyed `step` would replace the step number; `answers`
    // must not contain one.
    const body: JsonObject = { step, ...answers };
    return ProfileInfo.fromJson(await this.api.request('PUT', '/me/profile', { body, auth: true }));
  }
}
