/** Small readers for untrusted JSON: each throws a FieldError naming the offending field. */
export class FieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FieldError';
  }
}

export type JsonObject = Record<string, unknown>;

/**
 * typeof also says "object" for null and arrays, so both are ruled out separately.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectAt(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new FieldError(`${where} must be an object`);
  return value;
}

export function arrayAt(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new FieldError(`${where} must be an array`);
  return value;
}

export function textAt(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new FieldError(`${where} must be a text`);
  return value;
}

export function integerAt(value: unknown, where: string): number {
  // Refuses 1.5, and also whole numbers beyond 2^53 - 1, which a double cannot hold reliably.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new FieldError(`${where} must be an integer`);
  }
  return value;
}

export function finiteNumberAt(value: unknown, where: string): number {
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, which is refused here.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FieldError(`${where} must be a number`);
  }
  return value;
}

export function booleanAt(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw new FieldError(`${where} must be true or false`);
  return value;
}

export function isoDateTimeAt(value: unknown, where: string): string {
  const text = textAt(value, where);
  // Seconds and offset are optional: "2024-05-01T08:30" passes, and Date.parse reads it as local
  // time.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/.test(text)) {
    throw new FieldError(`${where} must be an ISO-8601 date-time`);
  }
  // The pattern checks only the shape; "2024-13-01T08:30" fits it, but month 13 parses to NaN.
  if (Number.isNaN(Date.parse(text))) throw new FieldError(`${where} must be a valid date-time`);
  // Returns the text unchanged, not a Date, so a missing offset stays visible to the caller.
  return text;
}

/** Reads an optional key: absent gives undefined, present must pass the reader. */
export function optionalAt<T>(
  object: JsonObject,
  key: string,
  where: string,
  read: (value: unknown, where: string) => T,
): T | undefined {
  // A JSON null is not undefined, so it counts as present and goes to `read`; textAt, for one,
  // refuses it.
  return object[key] === undefined ? undefined : read(object[key], `${where}.${key}`);
}
