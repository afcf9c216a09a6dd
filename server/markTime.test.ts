/*
 * Checks both formatters with dates built from local parts, so the expected texts don't hang on
 * the machine's time zone.
 */
import { formatMarkDateTime, localDayKey } from './markTime';

describe('mark times (server local time)', () => {
  it.each([
    [new Date(2026, 11, 19, 9, 14), '19-Dec-2026 09:14 AM'],
    [new Date(2026, 0, 5, 0, 5), '05-Jan-2026 12:05 AM'],
    [new Date(2026, 5, 30, 12, 0), '30-Jun-2026 12:00 PM'],
    [new Date(2026, 8, 1, 23, 59), '01-Sep-2026 11:59 PM'],
  ])('formats %s as %s', (date, text) => {
    expect(formatMarkDateTime(date)).toBe(text);
  });

  it('keys a day by its local calendar date', () => {
    // Month 11 is December, since Date counts months from 0.
    expect(localDayKey(new Date(2026, 11, 19, 0, 0))).toBe('2026-12-19');
    expect(localDayKey(new Date(2026, 11, 19, 23, 59))).toBe('2026-12-19');
    expect(localDayKey(new Date(2026, 11, 20, 0, 0))).toBe('2026-12-20');
  });
});
