import type { JsonObject } from './json';

// Date, then optionally a time with fraction and zone: "2026-01-05", "2026-01-05T09:00:00.000Z",
// "2026-01-05 09:00:00+05:00". Without a zone the time is local.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function unreadable(key: string, text: string): Error {
  return new Error(`"${key}" is not an ISO-8601 date-time: ${JSON.stringify(text)}`);
}

/** The zone's offset in minutes, or NaN when its hours or minutes are out of range. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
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
  // setUTCFullYear, not Date.UTC: that reads the years 0 to 99 as 1900 to 1999.
  const utc =
    new Date(0).setUTCFullYear(year, month, day) +
    (((hour * 60 + minute) * 60 + second) * 1000 + millis);
  // 31 February rolls over into March; such a date is refused.
  const check = new Date(utc);
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) throw unreadable(key, text);
  if (zone !== undefined) {
    const offset = zoneOffsetMinutes(zone);
    if (Number.isNaN(offset)) throw unreadable(key, text);
    return new Date(utc - offset * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month, day);
  local.setHours(hour, minute, second, millis);
  return local;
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
