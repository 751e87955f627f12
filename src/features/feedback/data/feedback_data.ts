/*
 * Builds the feedback feature's parts over services that the caller hands in: the HTTP sender, the
 * stored outbox and the device reader each wrap one of them.
 */
import type { ApiClient } from '@/core/api/api_client';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import type { DeviceInfo } from '@/platform/device_info/device_info';
import type { RandomSource } from '@/platform/random/random_source';
import { newClientId } from '../domain/feedback';
import type { FeedbackParts } from '../register_feedback';
import { HiveFeedbackOutbox } from './hive_feedback_outbox';
import { HttpFeedbackRepository } from './http_feedback_repository';
import { PlatformDeviceInfoReader } from './platform_device_info_reader';

/** The feedback services of the app, made once, when the form or the first flush needs them. */
export function feedbackData(
  api: ApiClient,
  cache: HiveLocalCache,
  info: DeviceInfo,
  random: RandomSource,
): FeedbackParts {
  return {
    repository: new HttpFeedbackRepository(api),
    outbox: new HiveFeedbackOutbox(cache),
    reader: new PlatformDeviceInfoReader(info),
    // Binds the random source, so that a caller gets a fresh id on each call without handling the
    // bytes.
    newClientId: () => newClientId(random),
  };
}
