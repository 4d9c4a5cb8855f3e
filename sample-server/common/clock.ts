const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The server's date-time text, "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${day} ${time}`;
}

export function nowText(): string {
  return dateTimeText(new Date());
}

/** A date-time sent by the app (ISO or the server's own form) as the server's text; null when unreadable. */
export function parseDateTime(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value);
  return Number.isNaN(date.getTime()) ? null : dateTimeText(date);
}
