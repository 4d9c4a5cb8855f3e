import { inject, Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformInfoService } from './platform-info.service';

/** Opens an address outside the app, in the phone's browser or a new browser tab. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  private readonly platform = inject(PlatformInfoService);

  async open(url: string): Promise<void> {
    if (this.platform.isMobile()) {
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
