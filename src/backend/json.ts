// Type checks for JSON read from the backends. A JSON null counts as absent.

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

function wrongType(key: string, expected: string, value: unknown): Error {
  return new Error(`"${key}" must be ${expected}, not ${describe(value)}`);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

export function optionalString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function optionalInteger(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

export function optionalBoolean(obj: JsonObject, key: string): boolean | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function optionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

function missing(key: string): Error {
  return new Error(`"${key}" is missing`);
}

export function requireString(obj: JsonObject, key: string): string {
  const value = optionalString(obj, key);
  if (value === undefined) throw missing(key);
  return value;
}

export function requireBoolean(obj: JsonObject, key: string): boolean {
  const value = optionalBoolean(obj, key);
  if (value === undefined) throw missing(key);
  return value;
}

export function requireObjectField(obj: JsonObject, key: string): JsonObject {
  const value = optionalObject(obj, key);
  if (value === undefined) throw missing(key);
  return value;
}

export function requireArray(obj: JsonObject, key: string): readonly unknown[] {
  const value = obj[key];
  if (value === undefined || value === null) throw missing(key);
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}
