/*
 * Checks that the stream of offered ids tells a change of id and stays silent on other changes of
 * the offer.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentDue } from '@/features/assessment/domain/assessment';
import { offerJson } from '@/test_support/assessment_json';
import { offerWorld } from '@/test_support/assessment_world';
import { flush } from '@/test_support/deferred';
import { offeredAssessmentIds } from './offered_assessment';

describe('offeredAssessmentIds', () => {
  it("tells each new offer id once, none without an offer, and nothing for the offer's other changes", async () => {
    const { assessments, cubit } = offerWorld();
    const heard: (string | null)[] = [];
    offeredAssessmentIds(cubit).listen((id) => heard.push(id));

    await cubit.load();
    await cubit.load();
    // Neither the second load nor the declining changes the id, so 'a1' is told once for three
    // calls.
    cubit.decline();
    await flush();
    expect(heard).toEqual(['a1']);

    // An empty reply means no offer: null is told as a value, between the two ids.
    assessments.dueReply = AssessmentDue.fromJson({});
    await cubit.load();
    assessments.dueReply = AssessmentDue.fromJson({ assessment: { ...offerJson, id: 'a2' } });
    await cubit.load();
    await flush();
    expect(heard).toEqual(['a1', null, 'a2']);
  });
});
