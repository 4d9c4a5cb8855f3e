/** One file a picker or the camera gave: its address and, when known, its name and bytes. */
export interface PickedEntry {
  /** A file address, a content address on Android, or an object address in a browser. */
  uri: string;
  /** The name to give a copy of a content address; the browser's file name. */
  name?: string;
  /** The bytes themselves when the picker holds them in memory (browser, crop). */
  file?: Blob;
}

export interface BrowserPickOptions {
  accept?: string;
  multiple?: boolean;
  /** Asks a browser with a camera to take the picture. */
  capture?: boolean;
}

/** The browser's own file chooser, through a hidden file input; cancelling gives no files. */
export function chooseBrowserFiles(options: BrowserPickOptions = {}): Promise<PickedEntry[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.multiple = options.multiple ?? false;
    if (options.accept) {
      input.accept = options.accept;
    }
    if (options.capture) {
      input.setAttribute('capture', 'environment');
    }
    const done = (entries: PickedEntry[]) => {
      input.remove();
      resolve(entries);
    };
    input.addEventListener('change', () =>
      done(
        [...(input.files ?? [])].map((file) => ({
          uri: URL.createObjectURL(file),
          name: file.name,
          file,
        })),
      ),
    );
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}
