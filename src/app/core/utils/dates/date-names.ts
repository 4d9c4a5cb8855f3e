/** Translation keys of the names the date-time pickers and calendars show. */
export const MONTH_NAME_KEYS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
] as const;

export const MONTH_SHORT_NAME_KEYS = MONTH_NAME_KEYS.map((month) => `SHORT_${month}`);

/** Monday first; the Saturday keys are spelled as the translation files spell them. */
export const DAY_NAME_KEYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURADAY',
  'SUNDAY',
] as const;

export const DAY_SHORT_NAME_KEYS = DAY_NAME_KEYS.map((day) => `SHORT_${day}`);

export interface DateTimeTranslations {
  monthNames: string[];
  monthShortNames: string[];
  dayNames: string[];
  dayShortNames: string[];
}

/** Names of an event recurrence in the phone's calendar. */
const RECURRENCE_NAMES: Readonly<Record<string, string>> = {
  daily: 'daily',
  weekly: 'weekly',
  monthly_day: 'monthly',
  monthly_weekday: 'monthly',
  yearly: 'yearly',
};

export function recurrencyTypes(type: string): string | undefined {
  return RECURRENCE_NAMES[type];
}
