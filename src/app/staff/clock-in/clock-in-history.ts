import { ClockInEntry } from '../../core/models/staff';
import { dayjs } from '../../core/utils/dates/dayjs-setup';

/** An entry with its length in seconds; null while it has no end. */
export type TimedEntry = ClockInEntry & { diff: number | null };

/** One day of the history: the entries that started on it, in the order received. */
export interface ClockInDay {
  /** "D/M/YYYY" of the entries' local start. */
  day: string;
  /** Seconds of the day's ended entries. */
  sum: number;
  items: TimedEntry[];
}

/** Seconds from start to end, milliseconds as a fraction; null when either is missing or unreadable. */
export function entryLength(entry: ClockInEntry): number | null {
  const start = dayjs(entry.start);
  const end = entry.end ? dayjs(entry.end) : null;
  if (!start.isValid() || !end?.isValid()) {
    return null;
  }
  return end.diff(start) / 1000;
}

/**
 * The month's entries by the local day of their start, so an interval over midnight counts whole
 * on its first day. Days keep the order of their first entry; nothing is sorted.
 */
export function groupByDay(entries: ClockInEntry[]): ClockInDay[] {
  const days = new Map<string, ClockInDay>();
  for (const entry of entries) {
    const diff = entryLength(entry);
    const start = dayjs(entry.start);
    const key = start.isValid() ? start.format('D/M/YYYY') : '';
    let day = days.get(key);
    if (!day) {
      day = { day: key, sum: 0, items: [] };
      days.set(key, day);
    }
    day.items.push({ ...entry, diff });
    day.sum += diff ?? 0;
  }
  return [...days.values()];
}

const isSet = (value: number | null | undefined) => typeof value === 'number' && value !== 0;

/** Whether any end of the entry was recorded with a position. */
export function hasPosition(entry: ClockInEntry): boolean {
  return [
    entry.start_latitude,
    entry.start_longitude,
    entry.end_latitude,
    entry.end_longitude,
  ].some(isSet);
}

export { isSet as isCoordinateSet };
