import type { Box } from './types';

/** What a reader needs of a box. */
export type ReadableBox = Pick<Box, 'name' | 'get'>;

// A key never written reads as undefined; a null was written to clear a value.
function read<T>(
  box: ReadableBox,
  key: string,
  kind: string,
  isKind: (value: unknown) => value is T,
): T | undefined {
  const value = box.get(key);
  if (value === undefined || value === null) return undefined;
  if (!isKind(value)) throw new Error(`Stored value of ${key} in ${box.name} is not ${kind}`);
  return value;
}

export function readText(box: ReadableBox, key: string): string | undefined {
  return read(box, key, 'a text', (value): value is string => typeof value === 'string');
}

export function readBoolean(box: ReadableBox, key: string): boolean | undefined {
  return read(box, key, 'a boolean', (value): value is boolean => typeof value === 'boolean');
}

export function readInteger(box: ReadableBox, key: string): number | undefined {
  return read(box, key, 'an integer', (value): value is number => Number.isInteger(value));
}
