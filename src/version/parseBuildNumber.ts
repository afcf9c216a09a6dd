/** A build number text as a whole integer: "12" is 12, "12abc" and "1.5" are errors. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new Error(`The build number "${text}" is not an integer`);
  }
  return value;
}
