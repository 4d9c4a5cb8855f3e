/**
 * How a desktop browser takes a file the app fetched: it saves or opens it itself. A tab of a
 * blob runs in the app's own origin, so only types that can hold no script ever open in one.
 */

const RASTER_PICTURE_TYPES = new Set([
  'image/png',
  'image/apng',
  'image/jpeg',
  'image/pjpeg',
  'image/jpg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
]);

/** The type without its parameters, lower-cased: "text/html; charset=utf-8" is "text/html". */
function essence(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}

/** PDFs, raster pictures, sound and video: what a browser shows without running any of it. */
export function opensSafelyInTab(type: string): boolean {
  const media = essence(type);
  return (
    media === 'application/pdf' ||
    RASTER_PICTURE_TYPES.has(media) ||
    /^(?:audio|video)\/[\w.+-]+$/.test(media)
  );
}

/** A picture's address that may be opened apart: a web address, or a raster picture inline. */
export function opensSafelyApart(address: string): boolean {
  const inline = /^data:([^;,]*)[;,]/i.exec(address);
  return /^https?:/i.test(address) || (!!inline && RASTER_PICTURE_TYPES.has(essence(inline[1])));
}

/** Lets the browser save the bytes under the name, as a download. */
export function saveBlobInBrowser(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  releaseLater(url);
}

/**
 * Shows the bytes in a new tab that cannot reach the app, when their type cannot run script;
 * saves them otherwise, or where the tab is blocked.
 */
export function openBlobInBrowser(blob: Blob, name: string): void {
  if (!opensSafelyInTab(blob.type)) {
    saveBlobInBrowser(blob, name);
    return;
  }
  // The "noopener" feature would hide whether the tab was blocked: the link is cut by hand.
  const tab = window.open('', '_blank');
  if (!tab) {
    saveBlobInBrowser(blob, name);
    return;
  }
  tab.opener = null;
  const url = URL.createObjectURL(blob);
  tab.location.href = url;
  releaseLater(url);
}

// The new tab or the download reads the address after this turn; free it once they have.
function releaseLater(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
