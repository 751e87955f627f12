import {
  nullableBool,
  optionalString,
  requiredBool,
  requiredInt,
  requiredObject,
  requiredString,
} from '@/core/api/json_fields';
import type { JsonObject } from '@/core/domain/api_exception';

/** The one small thing the server recommends for today. */
export class RecommendationBody {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly body: string,
    readonly actionKey: string | null,
    readonly actionTarget: string | null,
  ) {}

  /** "category" and "max_minutes" are checked and not kept. */
  static fromJson(json: JsonObject): RecommendationBody {
    const code = requiredString(json, 'code');
    requiredString(json, 'category');
    const title = requiredString(json, 'title');
    const body = requiredString(json, 'body');
    const actionKey = optionalString(json, 'action_key');
    const actionTarget = optionalString(json, 'action_target');
    requiredInt(json, 'max_minutes');
    return new RecommendationBody(code, title, body, actionKey, actionTarget);
  }
}

/** One showing of a recommendation (an impression), with what the student did with it. */
export class RecommendationOffer {
  constructor(
    readonly impressionId: string,
    readonly recommendation: RecommendationBody,
    readonly disclaimer: string,
    readonly feedbackAllowed: boolean,
    /** The student already acted on it. */
    readonly acted: boolean,
    /** The student's answer to "¿Te sirvió?"; null while unanswered. */
    readonly wasUseful: boolean | null,
  ) {}

  static fromJson(json: JsonObject): RecommendationOffer {
    return new RecommendationOffer(
      requiredString(json, 'impression_id'),
      RecommendationBody.fromJson(requiredObject(json, 'recommendation')),
      requiredString(json, 'disclaimer'),
      requiredBool(json, 'feedback_allowed'),
      requiredBool(json, 'acted'),
      nullableBool(json, 'was_useful'),
    );
  }

  copyWith(changes: { acted?: boolean; wasUseful?: boolean | null }): RecommendationOffer {
    return new RecommendationOffer(
      this.impressionId,
      this.recommendation,
      this.disclaimer,
      this.feedbackAllowed,
      changes.acted ?? this.acted,
      changes.wasUseful === undefined ? this.wasUseful : changes.wasUseful,
    );
  }
}

/** Today's recommendation: an offer, or a word of encouragement when nothing is needed, or neither. */
export class RecommendationToday {
  constructor(
    readonly offer: RecommendationOffer | null,
    readonly reinforcement: string | null,
  ) {}

  /** A reply that names an impression is an offer, whatever else it carries; otherwise its reinforcement. */
  static fromJson(json: JsonObject): RecommendationToday {
    if ('impression_id' in json) return new RecommendationToday(RecommendationOffer.fromJson(json), null);
    return new RecommendationToday(null, optionalString(json, 'reinforcement'));
  }
}
