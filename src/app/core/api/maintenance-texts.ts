import { loadDates } from '../utils/dates/load-dates';
import { escapeHtml } from '../utils/html/escape-html';
import { isBlank, isRecord } from './reply-checks';

type Translate = (key: string, params?: Record<string, unknown>) => string;

export const MAINTENANCE_HTTP_KEY =
  'Nos encontramos en mantenimiento temporal para aplicar mejoras importantes.<br><br>Volveremos a estar disponibles en breve.<br><br>{{ expected_end_time }}¡Gracias por tu comprension!';

/** Text of the maintenance alert for a reply whose code is 503; the server's end time as it comes. */
export function maintenanceReplyText(message: unknown, translate: Translate): string {
  const end = isRecord(message) ? message['end_utc'] : undefined;
  const endLine = isBlank(end)
    ? ''
    : `<p>${translate('ESTIMATED_MAINTENANCE_END', { date: escapeHtml(end) })}</p>`;
  return translate('MAINTENANCE') + endLine;
}

/**
 * Text of the maintenance alert for an HTTP 503: the time left, only for an end still to come.
 * Without the date library (a server in maintenance may not serve it) the end line is left out.
 */
export async function maintenanceStatusText(
  body: unknown,
  translate: Translate,
  now = new Date(),
  dates = loadDates,
): Promise<string> {
  const end = isRecord(body) ? body['expected_end_time'] : undefined;
  const endLine =
    typeof end === 'string' || typeof end === 'number'
      ? await dates().then(
          ({ dayjs }) => {
            const endTime = dayjs(end);
            return endTime.isValid() && endTime.isAfter(now)
              ? `${translate('ESTIMATED_MAINTENANCE_END', { date: escapeHtml(endTime.from(now, true)) })}<br><br>`
              : '';
          },
          () => '',
        )
      : '';
  return translate(MAINTENANCE_HTTP_KEY, { expected_end_time: endLine });
}
