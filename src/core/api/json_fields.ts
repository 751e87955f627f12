import type { JsonObject } from '@/core/domain/api_exception';
import { isJsonObject } from './api_client';
import { JsonFormatError } from './json_format_error';

// Readers of one key of a JSON object. A required key must be present with its type; an optional key
// may be missing or null and then takes its default; a key of another type fails the whole record.

function wrongType(key: string, expected: string): JsonFormatError {
  return new JsonFormatError(`"${key}" is not ${expected}`);
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool');
  return value;
}

export function optionalBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool');
  return value;
}

/** A bool, or null when the key is missing or null: for an answer that may not be given yet. */
export function nullableBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool');
  return value;
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/** An object under the key, or none when it is missing or null. */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/** A list that may be missing or null, then read as the empty list. */
export function optionalList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value as unknown[];
}

export function requiredList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value as unknown[];
}

/** Each item of a list read as an object. */
export function objectsOf(items: unknown[], key: string): JsonObject[] {
  return items.map((item) => {
    if (!isJsonObject(item)) throw wrongType(`${key}[]`, 'an object');
    return item;
  });
}

/** A required list of objects, each read into a record in the order given. */
export function requiredRecords<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return objectsOf(requiredList(json, key), key).map(read);
}

/** A list of objects read into records, or an empty list when the key is missing or null. */
export function optionalRecords<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return absent(json[key]) ? [] : requiredRecords(json, key, read);
}

/** Each item of a list read as a text. */
export function textsOf(items: unknown[], key: string): string[] {
  return items.map((item) => {
    if (typeof item !== 'string') throw wrongType(`${key}[]`, 'a text');
    return item;
  });
}

/**
 * Bounds of a server rule checked before anything is laid out from them: `min` above `max`, or a span
 * past `maxSpan`, fails the record, so that a reply cannot make a screen draw millions of choices.
 */
export function checkedBounds(key: string, min: number, max: number, maxSpan: number): void {
  if (min > max) throw new JsonFormatError(`"${key}" has its min above its max`);
  if (max - min > maxSpan) throw new JsonFormatError(`"${key}" spans more than ${maxSpan}`);
}
