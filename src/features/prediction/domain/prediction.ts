import { requiredString } from '@/core/api/json_fields';
import { isJsonObject } from '@/core/api/api_client';
import type { JsonObject } from '@/core/domain/api_exception';

/** Which way the week's load level moved; only "DOWN" is a fall, every other text a rise. */
export type ChangeDirection = 'up' | 'down';

export function changeDirectionOf(text: string): ChangeDirection {
  return text === 'DOWN' ? 'down' : 'up';
}

/** The change of the week's load level that one academic write caused. */
export class ReadingChange {
  constructor(
    readonly toLabel: string,
    readonly direction: ChangeDirection,
  ) {}

  /** All five texts must be present; "from", "from_label" and "to" are checked and not kept. */
  static fromJson(json: JsonObject): ReadingChange {
    requiredString(json, 'from');
    requiredString(json, 'from_label');
    requiredString(json, 'to');
    return new ReadingChange(
      requiredString(json, 'to_label'),
      changeDirectionOf(requiredString(json, 'direction')),
    );
  }

  /** The change when the value is a JSON object; none for anything else (absent, null, a text, a list). */
  static maybe(value: unknown): ReadingChange | null {
    return isJsonObject(value) ? ReadingChange.fromJson(value) : null;
  }
}
