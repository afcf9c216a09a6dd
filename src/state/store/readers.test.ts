/*
 * Checks the typed readers over a real box from the test app: a value of the right kind comes back
 * unchanged, an absent or null one reads as undefined, and a wrong kind throws.
 */
import { readBoolean, readInteger, readText } from './readers';
import type { Box, StoredValue } from './types';
import { currentTestApp, freshTestApp } from '../../test/testApp';

let box: Box;

beforeEach(async () => {
  freshTestApp();
  box = await currentTestApp().app.store.openBox('loginBox');
});

/**
 * Keyed by name, so the tables can pick a reader and show its name in the test title.
 */
const readers = { readText, readBoolean, readInteger };

describe('typed readers', () => {
  // A stored false must come back as false: absence is decided by undefined or null, not by
  // truthiness.
  it.each<[keyof typeof readers, StoredValue, string | boolean | number]>([
    ['readText', 'ABC', 'ABC'],
    ['readText', '', ''],
    ['readBoolean', false, false],
    ['readInteger', 42, 42],
    ['readInteger', -7, -7],
  ])('%s reads %j', async (reader, stored, expected) => {
    await box.put('value', stored);
    expect(readers[reader](box, 'value')).toBe(expected);
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    '%s reads a key never written, or written as null, as absent',
    async (reader) => {
      expect(readers[reader](box, 'value')).toBeUndefined();
      await box.put('value', null);
      expect(readers[reader](box, 'value')).toBeUndefined();
    },
  );

  // Nothing is coerced: the text '42' is no integer, and neither is 4.5.
  it.each<[keyof typeof readers, StoredValue, string]>([
    ['readText', 42, 'a text'],
    ['readText', true, 'a text'],
    ['readBoolean', 'true', 'a boolean'],
    ['readBoolean', 1, 'a boolean'],
    ['readInteger', '42', 'an integer'],
    ['readInteger', 4.5, 'an integer'],
    ['readInteger', false, 'an integer'],
  ])('%s refuses %j', async (reader, stored, kind) => {
    await box.put('userID', stored);
    expect(() => readers[reader](box, 'userID')).toThrow(
      `Stored value of userID in loginBox is not ${kind}`,
    );
  });
});
