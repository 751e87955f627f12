/*
 * Checks how a reply becomes an offer, a reinforcement or neither, which malformed replies are
 * refused, and that copying an offer changes only the given fields. The replies start from a valid
 * sample, and each failing row breaks one field of it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { offerJson } from '@/test_support/home_json';
import { RecommendationOffer, RecommendationToday } from './recommendation';

describe('RecommendationToday', () => {
  it.each([
    {
      name: 'a reply with an impression and a reinforcement is an offer only',
      json: { ...offerJson(), reinforcement: 'Vas bien.' },
      offer: 'imp-1',
      reinforcement: null,
    },
    {
      name: 'a reinforcement alone',
      json: { reinforcement: 'Vas bien.' },
      offer: null,
      reinforcement: 'Vas bien.',
    },
    { name: 'an empty reply', json: {}, offer: null, reinforcement: null },
  ])('reads $name', ({ json, offer, reinforcement }) => {
    const today = RecommendationToday.fromJson(json);
    // Without an offer the optional chain gives undefined, so `?? null` brings it to the null used
    // in the table.
    expect([today.offer?.impressionId ?? null, today.reinforcement]).toEqual([offer, reinforcement]);
  });

  // A null id still counts as present, so the reply is parsed as an offer and fails instead of
  // passing for an empty one.
  it.each([
    { name: 'an impression id that is null', json: offerJson({ impression_id: null }) },
    { name: 'a body without "max_minutes"', json: offerJson({}, { max_minutes: undefined }) },
    { name: '"was_useful" as a text', json: offerJson({ was_useful: 'yes' }) },
  ])('fails on $name', ({ json }) => {
    expect(() => RecommendationToday.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('RecommendationOffer.copyWith', () => {
  it('changes only what it is given, an answer of false included', () => {
    const offer = RecommendationOffer.fromJson(offerJson());
    const acted = offer.copyWith({ acted: true });
    expect([acted.acted, acted.wasUseful]).toEqual([true, null]);
    const answered = acted.copyWith({ wasUseful: false });
    // False must survive the copy, and the earlier `acted` must carry over.
    expect([answered.acted, answered.wasUseful, answered.recommendation]).toEqual([
      true,
      false,
      offer.recommendation,
    ]);
  });
});
