/** How a desktop browser takes a file the app fetched: it saves or opens it itself. */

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

/** Shows the bytes in a new tab; where the tab is blocked, saves them instead. */
export function openBlobInBrowser(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  if (window.open(url, '_blank')) {
    releaseLater(url);
  } else {
    URL.revokeObjectURL(url);
    saveBlobInBrowser(blob, name);
  }
}

// The new tab or the download reads the address after this turn; free it once they have.
function releaseLater(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
