import {
  optionalBool,
  optionalObject,
  optionalRecords,
  optionalString,
  requiredObject,
  requiredString,
} from '@/core/api/json_fields';
import type { JsonObject } from '@/core/domain/api_exception';
import { RecommendationOffer } from '@/features/recommendations/domain/recommendation';
import { Reading } from './reading';

/** Whether a factor adds load or helps. */
export const FactorDirection = { pushes: 'pushes', protects: 'protects' } as const;
export type FactorDirection = (typeof FactorDirection)[keyof typeof FactorDirection];

/** One thing that explains the week's reading, with the action that may ease it. */
export class Factor {
  constructor(
    readonly direction: FactorDirection,
    readonly text: string,
    readonly actionKey: string | null,
    readonly actionTarget: string | null,
  ) {}

  /** "feature" is checked and not kept; only "PROTECTS", exactly, helps. */
  static fromJson(json: JsonObject): Factor {
    requiredString(json, 'feature');
    return new Factor(
      json.direction === 'PROTECTS' ? FactorDirection.protects : FactorDirection.pushes,
      requiredString(json, 'text'),
      optionalString(json, 'action_key'),
      optionalString(json, 'action_target'),
    );
  }
}

/** The week's reading explained: its factors, whether it is a projection, and the day's recommendation. */
export class Prediction {
  constructor(
    readonly reading: Reading,
    readonly factors: readonly Factor[],
    readonly projectionNote: boolean,
    readonly recommendation: RecommendationOffer | null,
    readonly reinforcement: string | null,
  ) {}

  static fromJson(json: JsonObject): Prediction {
    const recommendation = optionalObject(json, 'recommendation');
    return new Prediction(
      Reading.fromJson(requiredObject(json, 'reading')),
      optionalRecords(json, 'factors', (item) => Factor.fromJson(item)),
      optionalBool(json, 'projection_note', false),
      recommendation === null ? null : RecommendationOffer.fromJson(recommendation),
      optionalString(json, 'reinforcement'),
    );
  }
}
