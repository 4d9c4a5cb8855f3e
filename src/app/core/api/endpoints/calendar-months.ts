/** The month key "M/YYYY" of a local date: month 1 to 12 without a leading zero. */
export function monthKey(date: Date): string {
  return `${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The first and the last millisecond of a month key, in local time. */
export function monthRange(key: string): { start: Date; end: Date } {
  const [month, year] = key.split('/').map(Number);
  return { start: new Date(year, month - 1, 1), end: new Date(year, month, 1, 0, 0, 0, -1) };
}

/** The month keys from the first day up to the day before the end, in order. */
export function getMonthsBetweenDates(first: Date, end: Date): string[] {
  const months = [monthKey(first)];
  const day = new Date(first.getFullYear(), first.getMonth() + 1, 1);
  while (day < end) {
    months.push(monthKey(day));
    day.setMonth(day.getMonth() + 1);
  }
  return months;
}

/**
 * The months an event's span touches. The end is exclusive: an event ending at midnight does
 * not reach the day that midnight begins. An unreadable or early end counts as the start.
 */
export function monthsTouched(start: string, end?: string | null): string[] {
  const from = new Date(start);
  if (Number.isNaN(from.getTime())) {
    return [];
  }
  const to = end ? new Date(new Date(end).getTime() - 1) : from;
  return Number.isNaN(to.getTime()) || to < from
    ? [monthKey(from)]
    : getMonthsBetweenDates(from, new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1));
}
