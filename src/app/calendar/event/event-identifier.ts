import { EventIdentifier } from '../../core/models/calendar';

const idOf = (value: unknown): number | null => {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
};

/**
 * The identifier of the address, in one of its two forms and with nothing else, so that no
 * other field of the text reaches the request; null when it is neither form.
 */
export function parseEventIdentifier(text: string | null | undefined): EventIdentifier | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const fields = value as Record<string, unknown>;
  const eventId = idOf(fields['event_id']);
  if (eventId !== null) {
    return { event_id: eventId };
  }
  const series = idOf(fields['calendarevent_recurrency_id']);
  const date = fields['calendarevent_recurrency_date'];
  return series !== null && typeof date === 'string' && date !== ''
    ? { calendarevent_recurrency_id: series, calendarevent_recurrency_date: date }
    : null;
}
