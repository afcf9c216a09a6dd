import type { JsonObject } from './json';

// Date, then optionally a time with fraction and zone: "2026-01-05", "2026-01-05T09:00:00.000Z",
// "2026-01-05 09:00:00+05:00". Without a zone the time is local.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function unreadable(key: string, text: string): Error {
  return new Error(`"${key}" is not an ISO-8601 date-time: ${JSON.stringify(text)}`);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** Reads an ISO-8601 date-time; throws for anything else, an impossible date included. */
export function parseIsoDateTime(text: string, key: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw unreadable(key, text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const [year, month, day, hour, minute, second] = parts;
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) throw unreadable(key, text);
  const utc = Date.UTC(year, month, day, hour, minute, second, millis);
  // Date.UTC rolls 31 February over into March; such a date is refused.
  const check = new Date(utc);
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) throw unreadable(key, text);
  if (zone !== undefined) return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
  return new Date(year, month, day, hour, minute, second, millis);
}

/** The key's date-time, parsed only when present; a JSON null counts as absent. */
export function optionalDateTime(obj: JsonObject, key: string): Date | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new Error(`"${key}" must be an ISO-8601 text, not ${typeof value} ${String(value)}`);
  }
  return parseIsoDateTime(value, key);
}
