import { inject, Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { PlatformInfoService } from './platform-info.service';

/** Facts of the phone itself. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(PlatformInfoService);

  /** The phone's own identifier; a desktop browser has none. */
  async getUuid(): Promise<string | null> {
    if (!this.platform.isMobile()) {
      return null;
    }
    const { identifier } = await Device.getId();
    return identifier || null;
  }
}
