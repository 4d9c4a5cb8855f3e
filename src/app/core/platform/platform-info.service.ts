import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on; "web" is the desktop development build. */
@Injectable({ providedIn: 'root' })
export class PlatformInfoService {
  readonly platform = Capacitor.getPlatform();

  isMobile(): boolean {
    return this.isAndroid() || this.isIOS();
  }

  isAndroid(): boolean {
    return this.platform === 'android';
  }

  isIOS(): boolean {
    return this.platform === 'ios';
  }
}
