import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-12-19T09:14:00.000Z', '2026-12-19T09:14:00.000Z'],
    ['2026-12-19T09:14:00Z', '2026-12-19T09:14:00.000Z'],
    ['2026-12-19T09:14Z', '2026-12-19T09:14:00.000Z'],
    ['2026-12-19t09:14:00z', '2026-12-19T09:14:00.000Z'],
    ['2026-12-19T09:14:00.123456Z', '2026-12-19T09:14:00.123Z'],
    ['2026-12-19T09:14:00.5Z', '2026-12-19T09:14:00.500Z'],
    ['2026-12-19T09:14:00+05:00', '2026-12-19T04:14:00.000Z'],
    ['2026-12-19T01:00:00-0230', '2026-12-19T03:30:00.000Z'],
    ['2026-12-19T23:30:00-01', '2026-12-20T00:30:00.000Z'],
    ['2026-12-19 09:14:00Z', '2026-12-19T09:14:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0045-03-01T00:00:00Z', '0045-03-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseIsoDateTime(text, 'at').toISOString()).toBe(iso);
  });

  it('reads a text without an offset as local time', () => {
    const date = parseIsoDateTime('2026-12-19T09:14:05.250', 'at');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2026, 11, 19]);
    expect(date && [date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([9, 14, 5]);
    expect(date?.getMilliseconds()).toBe(250);
    expect(parseIsoDateTime('2026-12-19', 'at').getHours()).toBe(0);
  });

  it.each([
    '',
    'Dec 19 2026',
    '19/12/2026',
    '2026-12-19T',
    '2026-13-01T00:00:00Z',
    '2026-02-30T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2026-12-00T00:00:00Z',
    '2026-12-19T24:00:00Z',
    '2026-12-19T09:60:00Z',
    '2026-12-19T09:14:61Z',
    '2026-12-19T09:14:00+25:00',
    '2026-12-19Z',
    '2026-12-19T09:14:00 Z',
    ' 2026-12-19T09:14:00Z',
    '1734599640000',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text, 'at')).toThrow('"at" is not an ISO-8601 date-time');
  });
});
