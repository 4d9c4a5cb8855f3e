import { inject, Injectable } from '@angular/core';
import { PlatformInfoService } from './platform-info.service';

/** Analytics events; sent only from a phone, and their failures are not seen. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly platform = inject(PlatformInfoService);

  track(name: string, params?: Record<string, unknown>): void {
    if (!this.platform.isMobile()) {
      return;
    }
    import('@capacitor-firebase/analytics')
      .then(({ FirebaseAnalytics }) => FirebaseAnalytics.logEvent({ name, params }))
      .catch(() => undefined);
  }
}
