const DECIMAL = /^-?(\d+(\.\d+)?|\.\d+)([eE][+-]?\d+)?$/;

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** Reads a decimal text such as "67.0011", "-33.8688" or "1e-7"; undefined for anything else. */
export function parseDegrees(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The position of a mark path (longitude first), or the reason it is refused. */
export function parsePosition(
  longitudeText: string,
  latitudeText: string,
): Position | { readonly error: string } {
  const longitude = parseDegrees(longitudeText);
  if (longitude === undefined || Math.abs(longitude) > 180) {
    return { error: 'Longitude must be a number between -180 and 180.' };
  }
  const latitude = parseDegrees(latitudeText);
  if (latitude === undefined || Math.abs(latitude) > 90) {
    return { error: 'Latitude must be a number between -90 and 90.' };
  }
  return { latitude, longitude };
}
