import { inject, Injectable } from '@angular/core';
import { PlatformInfoService } from './platform-info.service';

/** The number on the app's icon; a desktop browser has none. */
@Injectable({ providedIn: 'root' })
export class AppBadgeService {
  private readonly platform = inject(PlatformInfoService);

  async set(count: number): Promise<void> {
    if (!this.platform.isMobile()) {
      return;
    }
    const { Badge } = await import('@capawesome/capacitor-badge');
    await (count > 0 ? Badge.set({ count }) : Badge.clear());
  }
}
