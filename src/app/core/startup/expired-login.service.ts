import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../api/api.service';
import { DB } from '../cache/db.service';
import { loginPath } from '../constants/paths';
import { PhoneAuthService } from '../platform/phone-auth/phone-auth.service';
import { AppBadgeService } from '../platform/app-badge.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { PushService } from '../platform/push.service';
import { Storage } from '../settings/storage.service';
import { Utils } from '../utils/utils.service';
import { endStoredSession } from './stored-session';

/**
 * Signs the person out when the server says the session is no longer valid. Every listener of
 * the expired-login topic goes through this one latch: one burst of expired replies gives one
 * logout, one cache clearing and one alert.
 */
@Injectable({ providedIn: 'root' })
export class ExpiredLoginService {
  private readonly storage = inject(Storage);
  private readonly db = inject(DB);
  private readonly api = inject(Api);
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavController);
  private readonly platform = inject(PlatformInfoService);
  private readonly push = inject(PushService);
  private readonly phoneAuth = inject(PhoneAuthService);
  private readonly appBadge = inject(AppBadgeService);

  /** Set from the first expired reply until its alert is closed. */
  private running = false;

  handle(): void {
    if (this.running) {
      return;
    }
    this.running = true;
    this.utils
      .alert(this.utils.getTranslation('EXPIREDSESSION'))
      .finally(() => (this.running = false));
    // The next person must not see this one's unread count on the app icon.
    this.appBadge.set(0).catch(() => undefined);
    if (this.platform.isMobile()) {
      this.push.unregister().catch((error) => console.error(error));
      this.phoneAuth.signOut().catch((error) => console.error(error));
    }
    endStoredSession(this.storage, this.db)
      .catch((error) => this.api.unknownError(error, 'LOGOUT'))
      .then(() => {
        // Without a session nobody may stay on a signed-in page, cleanup or not. As the root:
        // the pages Ionic keeps behind, with their lists, go too.
        this.nav.navigateRoot(loginPath());
      });
  }
}
