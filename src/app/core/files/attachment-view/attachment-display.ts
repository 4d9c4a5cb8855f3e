export const IMAGE_EXTENSIONS: readonly string[] = ['PNG', 'JPG', 'JPEG', 'GIF'];
/** The two formats the voice-note recorder writes. */
export const PLAYABLE_EXTENSIONS: readonly string[] = ['MP3', 'M4A'];

/** The badge of a file: its extension, else what follows the name's last dot, cut to 4 letters. */
export function badgeText(
  extension: string | null | undefined,
  originalName: string | null | undefined,
): string {
  let text = (extension ?? '').toUpperCase();
  if (!text) {
    const name = originalName ?? '';
    text = (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name).toUpperCase();
  }
  return text.length > 4 ? `${text.slice(0, 4)}...` : text;
}

/** Badge font size in pixels for a text of n characters, so short and long badges fill the icon alike. */
export function getFontSize(n: number): number {
  return 88.33 - 34.18 * n + 6.2 * n ** 2 - 0.53 * n ** 3 + 0.01748 * n ** 4;
}

/** A running upload always shows some progress. */
export function progressShown(progress: number | null | undefined): number {
  return Math.max(10, progress ?? 0);
}

/** Two-digit minutes and seconds within the hour. */
export function formatDuration(seconds: number): string {
  const whole = Math.floor(seconds);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/** The player's address: without a cache-busting suffix, without "file://" on iOS. */
export function playerAddress(address: string, ios: boolean): string {
  const plain = address.replace(/\?t=.*$/, '');
  return ios ? plain.replace(/^file:\/\//, '') : plain;
}
