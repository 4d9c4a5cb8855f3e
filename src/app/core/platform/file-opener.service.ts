import { inject, Injectable } from '@angular/core';
import { openBlobInBrowser, saveBlobInBrowser } from './browser-files';
import { PlatformInfoService } from './platform-info.service';

// Loaded on first use so the plugin stays off the initial bundle.
const loadOpener = () =>
  import('@capawesome-team/capacitor-file-opener').then((module) => module.FileOpener);

/** Hands a file to the app that shows it: the phone's file opener, or the browser. */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  private readonly platform = inject(PlatformInfoService);

  /** Opens a stored file; without a type the opener works it out from the file. */
  async openFile(path: string, mimeType?: string): Promise<void> {
    if (!this.platform.isMobile()) {
      console.info('Opening stored files works only on a device');
      return;
    }
    const opener = await loadOpener();
    await opener.openFile({ path, mimeType });
  }

  /** Browser: shows fetched bytes in a new tab if they cannot run script, else saves them. */
  openBlob(blob: Blob, name: string): void {
    openBlobInBrowser(blob, name);
  }

  /** Browser: saves fetched bytes as a download. */
  saveBlob(blob: Blob, name: string): void {
    saveBlobInBrowser(blob, name);
  }
}
