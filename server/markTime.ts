const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The server's local calendar day, e.g. "2026-12-19"; marks are kept per such day. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A mark's time as the app shows it, in server local time: "19-Dec-2026 09:14 AM". */
export function formatMarkDateTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const day = twoDigits(date.getDate());
  const month = MONTHS[date.getMonth()] ?? '';
  const time = `${twoDigits(hour12)}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${day}-${month}-${date.getFullYear()} ${time}`;
}
