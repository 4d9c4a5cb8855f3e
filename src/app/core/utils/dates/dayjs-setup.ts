import dayjs from 'dayjs';
import 'dayjs/locale/es';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTime);
dayjs.extend(isoWeek);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/** The date library with the app's plugins, English and Spanish (the texts' fallback) loaded. */
export { dayjs };

// The other languages' date names load when a person picks one, not with every start.
const LATER_LOCALES: Readonly<Record<string, () => Promise<unknown>>> = {
  ca: () => import('dayjs/locale/ca'),
  eu: () => import('dayjs/locale/eu'),
  gl: () => import('dayjs/locale/gl'),
};

/** Loads the language's date names; nothing to wait for when they are there already. */
export function loadDateLocale(code: string): Promise<unknown> | undefined {
  return dayjs.Ls[code] ? undefined : LATER_LOCALES[code]?.();
}
