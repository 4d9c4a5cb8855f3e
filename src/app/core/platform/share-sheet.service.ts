import { inject, Injectable } from '@angular/core';
import { PlatformInfoService } from './platform-info.service';

/** What is handed to the share sheet; `files` are addresses of stored files. */
export interface ShareContent {
  title?: string;
  text?: string;
  files?: string[];
}

// Loaded on first use so the plugin stays off the initial bundle.
const loadShare = () => import('@capacitor/share').then((module) => module.Share);

/** The share sheet of the phone, or the browser's own where it has one. */
@Injectable({ providedIn: 'root' })
export class ShareSheetService {
  private readonly platform = inject(PlatformInfoService);

  async share(content: ShareContent): Promise<void> {
    if (this.platform.isMobile()) {
      const share = await loadShare();
      await share.share(content);
      return;
    }
    // Stored files exist only on a phone: the browser gets the text alone.
    await this.shareInBrowser({ title: content.title, text: content.text });
  }

  /** Browser: shares fetched bytes as a file where the browser can. */
  async shareBlob(blob: Blob, name: string): Promise<void> {
    const file = new File([blob], name, { type: blob.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file] });
    } else {
      console.info('Sharing files works only on a device');
    }
  }

  private async shareInBrowser(data: ShareData): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share(data);
    } else {
      console.info('Sharing works only on a device');
    }
  }
}
