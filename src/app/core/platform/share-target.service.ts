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

/** The Android launch intent of a share, as the share-intent facility gives it. */
export interface AndroidIntent {
  action: string;
  extras: Record<string, string | undefined>;
  clipItems: { uri?: string; type?: string; extension?: string }[];
}

const looksLikeAddress = (text: string) => /^https?:\/\/\S+$/i.test(text.trim());

/** Content other apps share into this one. */
@Injectable({ providedIn: 'root' })
export class ShareTargetService {
  private readonly platform = inject(PlatformInfoService);

  private androidShare?: Promise<AndroidIntent | null>;

  /**
   * The share the app was launched with on Android, handed out once: entering the start page
   * again later must not open the same shared content again.
   */
  takeAndroidLaunchIntent(): Promise<AndroidIntent | null> {
    if (!this.platform.isAndroid()) {
      return Promise.resolve(null);
    }
    const share = (this.androidShare ??= this.firstAndroidShare());
    this.androidShare = Promise.resolve(null);
    return share;
  }

  private async firstAndroidShare(): Promise<AndroidIntent | null> {
    const { CapacitorShareTarget } = await import('@capgo/capacitor-share-target');
    // A launch share is delivered at once when there is one.
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), 300);
      CapacitorShareTarget.addListener('shareReceived', (event) => {
        clearTimeout(timer);
        resolve({
          action:
            event.files?.length > 1
              ? 'android.intent.action.SEND_MULTIPLE'
              : 'android.intent.action.SEND',
          extras: {
            'android.intent.extra.SUBJECT': event.title,
            'android.intent.extra.TEXT': event.texts?.join('\n'),
          },
          clipItems: (event.files ?? []).map((file) => ({
            uri: file.uri,
            type: file.mimeType,
            extension: file.name.includes('.')
              ? file.name.slice(file.name.lastIndexOf('.') + 1)
              : undefined,
          })),
        });
      });
    });
  }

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
