import { inject, Injectable } from '@angular/core';
import { PlatformInfoService } from './platform-info.service';

/** One item another app shared, in the form the iOS share extension gives it. */
export interface IosShareItem {
  uti: string;
  name?: string;
  type?: string;
  fileUrl?: string;
  text?: string;
  data?: string;
}

export interface IosShareRecord {
  items: IosShareItem[];
  data?: string;
}

const looksLikeAddress = (text: string) => /^https?:\/\/\S+$/i.test(text.trim());

/** Content other apps share into this one. */
@Injectable({ providedIn: 'root' })
export class ShareTargetService {
  private readonly platform = inject(PlatformInfoService);

  /** Calls the handler with each share, as the iOS share extension describes it. */
  async listen(handler: (record: IosShareRecord) => void): Promise<void> {
    if (!this.platform.isMobile()) {
      console.log('Sharing into the app works only on a device');
      return;
    }
    const { CapacitorShareTarget } = await import('@capgo/capacitor-share-target');
    await CapacitorShareTarget.addListener('shareReceived', (event) => {
      const items: IosShareItem[] = (event.files ?? []).map((file) => ({
        uti: file.mimeType?.startsWith('image/') ? 'public.image' : 'public.data',
        name: file.name,
        type: file.mimeType,
        fileUrl: file.uri,
      }));
      let data: string | undefined;
      for (const text of event.texts ?? []) {
        if (looksLikeAddress(text)) {
          items.push({ uti: 'public.url', text: event.title, data: text });
        } else {
          items.push({ uti: 'public.text' });
          data = text;
        }
      }
      handler({ items, data });
    });
  }
}
