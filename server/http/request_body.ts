/*
 * Narrows an untyped request body in two steps, first to an object and then key by key, refusing a
 * wrong type with a 422.
 */
import { validation } from './api_error';

export type JsonBody = Record<string, unknown>;

/** The request's JSON object; a missing body counts as an empty one, anything else is refused. */
export function objectBody(body: unknown): JsonBody {
  if (body === null || body === undefined) return {};
  // Arrays need their own test, since `typeof` calls them objects too.
  if (typeof body !== 'object' || Array.isArray(body)) throw validation('Se espera un objeto JSON');
  return body as JsonBody;
}

export function requiredText(body: JsonBody, key: string): string {
  const value = body[key];
  // An empty string passes; only the type is checked.
  if (typeof value !== 'string') throw validation(`Falta el campo ${key}`, { field: key });
  return value;
}

export function requiredInteger(body: JsonBody, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw validation(`El campo ${key} debe ser un número entero`, { field: key });
  }
  return value;
}
