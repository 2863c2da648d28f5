/** Month arithmetic of the books on "YYYY-MM" texts; no clock and no time zone is read. */

function yearAndMonth(month: string): [number, number] {
  return [Number(month.slice(0, 4)), Number(month.slice(5, 7))];
}

function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, "0")}`;
}

/** The month "YYYY-MM" of an ISO date. */
export function calendarMonthOf(date: string): string {
  return date.slice(0, 7);
}

export function nextMonth(month: string): string {
  const [year, m] = yearAndMonth(month);
  return m === 12 ? monthText(year + 1, 1) : monthText(year, m + 1);
}

export function previousMonth(month: string): string {
  const [year, m] = yearAndMonth(month);
  return m === 1 ? monthText(year - 1, 12) : monthText(year, m - 1);
}

export function monthStart(month: string): string {
  return `${month}-01`;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of a month by the calendar. */
export function daysInMonth(month: string): number {
  const [year, m] = yearAndMonth(month);
  if (m === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** The last day of a month as an ISO date. */
export function monthEnd(month: string): string {
  return `${month}-${String(daysInMonth(month)).padStart(2, "0")}`;
}
