import { inject, Injectable } from '@angular/core';
import { PlatformInfoService } from './platform-info.service';

/** Push messages of the phone. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformInfoService);

  /** This device receives no more push messages for the person. */
  async unregister(): Promise<void> {
    if (!this.platform.isMobile()) {
      console.log('Push messages work only on a device');
      return;
    }
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.deleteToken();
  }
}
