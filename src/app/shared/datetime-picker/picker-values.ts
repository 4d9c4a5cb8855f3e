import { dayjs } from '../../core/utils/dates/dayjs-setup';

export type PickerPresentation = 'date' | 'time' | 'date-time' | 'month-year';

const PICKER_MINUTE = 'YYYY-MM-DDTHH:mm';

/**
 * The picker's first and last moment: whole years around today, never a fixed year. An earliest
 * instant inside that window moves the start up to it, a latest day the end down to it.
 */
export function pickerRange(
  yearsBefore: number,
  yearsAfter: number,
  now = new Date(),
  earliest?: string | null,
  latest?: string | null,
): { min: string; max: string } {
  const today = dayjs(now);
  const first = today.subtract(yearsBefore, 'year').startOf('year');
  const last = today.add(yearsAfter, 'year').endOf('year');
  const floor = earliest ? dayjs(earliest) : null;
  // A last day counts whole: its end is the last moment offered.
  const ceiling = latest ? dayjs(latest).endOf('day') : null;
  return {
    min: (floor?.isValid() && floor.isAfter(first) ? floor : first).format(PICKER_MINUTE),
    max: (ceiling?.isValid() && ceiling.isBefore(last) ? ceiling : last).format(PICKER_MINUTE),
  };
}

/** The picker works on local wall-clock texts without a zone; our values are instants. */
export function toPickerValue(value: string | null | undefined): string | undefined {
  if (!value) {
    return undefined;
  }
  const date = dayjs(value);
  return date.isValid() ? date.format('YYYY-MM-DDTHH:mm:ss') : undefined;
}

const TIME_ONLY = /^(\d{2}):(\d{2})/;

/**
 * The instant the person picked: the parts the picker shows taken from its wall-clock text,
 * the others kept from the value it opened with.
 */
export function fromPickerValue(
  picked: string,
  presentation: PickerPresentation,
  previous: string | null | undefined,
): string | null {
  const base = previous && dayjs(previous).isValid() ? new Date(previous) : new Date();
  const timeOnly = TIME_ONLY.exec(picked);
  const chosen = timeOnly ? null : dayjs(picked);
  if (chosen && !chosen.isValid()) {
    return null;
  }
  if (chosen && !previous) {
    return chosen.toISOString();
  }
  const day = chosen && presentation !== 'time' ? chosen.toDate() : base;
  const [hour, minute] = timeOnly
    ? [Number(timeOnly[1]), Number(timeOnly[2])]
    : presentation === 'date'
      ? [base.getHours(), base.getMinutes()]
      : [chosen?.hour() ?? 0, chosen?.minute() ?? 0];
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    hour,
    minute,
    base.getSeconds(),
    base.getMilliseconds(),
  ).toISOString();
}
