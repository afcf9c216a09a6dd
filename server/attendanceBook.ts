import { localDayKey } from './markTime';

export interface AttendanceDay {
  /** Local calendar day, "YYYY-MM-DD". */
  readonly day: string;
  readonly timeIn?: Date;
  readonly timeOut?: Date;
}

export type TimeInResult = 'recorded' | 'alreadyMarked';
export type TimeOutResult = 'recorded' | 'noTimeIn';

/** Each employee's Time In and Time Out of the current day, in memory only. */
export class AttendanceBook {
  private readonly days = new Map<string, AttendanceDay>();

  private static key(companySlug: string, empID: number): string {
    return `${companySlug}/${empID}`;
  }

  /** The employee's marks of the day that contains `at`, if any. */
  dayOf(companySlug: string, empID: number, at: Date): AttendanceDay | undefined {
    const record = this.days.get(AttendanceBook.key(companySlug, empID));
    return record && record.day === localDayKey(at) ? record : undefined;
  }

  timeIn(companySlug: string, empID: number, at: Date): TimeInResult {
    const today = this.dayOf(companySlug, empID, at);
    if (today?.timeIn) return 'alreadyMarked';
    this.days.set(AttendanceBook.key(companySlug, empID), {
      day: localDayKey(at),
      timeIn: at,
      timeOut: today?.timeOut,
    });
    return 'recorded';
  }

  /** A later Time Out of the same day replaces the earlier one. */
  timeOut(
    companySlug: string,
    empID: number,
    at: Date,
    allowWithoutTimeIn: boolean,
  ): TimeOutResult {
    const today = this.dayOf(companySlug, empID, at);
    if (!today?.timeIn && !allowWithoutTimeIn) return 'noTimeIn';
    this.days.set(AttendanceBook.key(companySlug, empID), {
      day: localDayKey(at),
      timeIn: today?.timeIn,
      timeOut: at,
    });
    return 'recorded';
  }

  clear(): void {
    this.days.clear();
  }
}
