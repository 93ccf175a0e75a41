// JSON values as the stub sends them, and the one substitution its fixtures use.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/**
 * Fixtures write the stub's own address as "{origin}", so the addresses they hold work from
 * whatever host the client used (localhost, 127.0.0.1, an emulator's 10.0.2.2).
 */
export function withOrigin(value: Json, origin: string): Json {
  if (typeof value === 'string') return value.replaceAll('{origin}', origin);
  if (Array.isArray(value)) return value.map((element) => withOrigin(element, origin));
  if (value !== null && typeof value === 'object') {
    const copy: JsonObject = {};
    for (const [key, element] of Object.entries(value)) copy[key] = withOrigin(element, origin);
    return copy;
  }
  return value;
}

/** Leaves out the keys whose value is undefined, so absent fields are absent on the wire too. */
export function compact(fields: Record<string, Json | undefined>): JsonObject {
  const object: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) object[key] = value;
  return object;
}
