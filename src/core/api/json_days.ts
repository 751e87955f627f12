import type { JsonObject } from '@/core/domain/api_exception';
import { parseDay } from '@/core/text/server_dates';
import { optionalString, requiredString } from './json_fields';

// Readers of a key that holds a day as "YYYY-MM-DD", read as that day's local midnight.

export function requiredDay(json: JsonObject, key: string): Date {
  return parseDay(requiredString(json, key));
}

export function optionalDay(json: JsonObject, key: string): Date | null {
  const text = optionalString(json, key);
  return text === null ? null : parseDay(text);
}
