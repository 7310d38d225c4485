/** A value as JSON text can carry it. */
export type JsonValue = null | boolean | number | string | JsonArray | JsonObject;

export type JsonArray = JsonValue[];

export type JsonObject = { [key: string]: JsonValue };

/** True for a plain object (not an array, not null, not a class instance such as a record). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
