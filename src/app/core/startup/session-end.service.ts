import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../api/api.service';
import { UsersEndpoints } from '../api/endpoints/users.endpoints';
import { DB } from '../cache/db.service';
import { loginPath } from '../constants/paths';
import { AppBadgeService } from '../platform/app-badge.service';
import { PhoneAuthService } from '../platform/phone-auth/phone-auth.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { PushService } from '../platform/push.service';
import { Storage } from '../settings/storage.service';
import { endStoredSession } from './stored-session';

/** How long a logout waits for the server before it signs out on the device all the same. */
export const SERVER_LOGOUT_WAIT_MS = 5_000;

/**
 * Ends the person's session on this device, the one way for every logout: the settings and the
 * cache are cleared on every platform (a browser keeps its cache across reloads, and the next
 * person must not find this one's data), and the sign-in page opens whatever fails.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly storage = inject(Storage);
  private readonly db = inject(DB);
  private readonly api = inject(Api);
  private readonly users = inject(UsersEndpoints);
  private readonly nav = inject(NavController);
  private readonly platform = inject(PlatformInfoService);
  private readonly push = inject(PushService);
  private readonly phoneAuth = inject(PhoneAuthService);
  private readonly appBadge = inject(AppBadgeService);
  private endingOwnSession = false;

  /** True while the person's own logout runs: an expired reply to it is no news to them. */
  get loggingOut(): boolean {
    return this.endingOwnSession;
  }

  /**
   * The person's own logout: the server is told first, while the session's `control` is still
   * there to send, but never for longer than `SERVER_LOGOUT_WAIT_MS`; its failure (already told
   * by the API client where it has a text) keeps no one signed in.
   */
  async logout(all: boolean): Promise<void> {
    this.endingOwnSession = true;
    try {
      if (!this.storage.get('isDemoApple')) {
        await waitAtMost(this.users.logout(all), SERVER_LOGOUT_WAIT_MS).catch((error) =>
          console.warn('The server logout failed', error),
        );
      }
      await this.endOnDevice();
    } finally {
      this.endingOwnSession = false;
    }
  }

  async endOnDevice(): Promise<void> {
    // The next person must not see this one's unread count on the app icon.
    this.appBadge.set(0).catch(() => undefined);
    if (this.platform.isMobile()) {
      this.push.unregister().catch((error) => console.error(error));
      this.phoneAuth.signOut().catch((error) => console.error(error));
    }
    try {
      await endStoredSession(this.storage, this.db);
    } catch (error) {
      this.api.unknownError(error, 'LOGOUT');
    }
    // Without a session nobody may stay on a signed-in page, cleanup or not. As the root: the
    // pages Ionic keeps behind, with their lists, go too.
    await this.nav.navigateRoot(loginPath());
  }
}

/** The work's outcome, or a failure once `ms` have passed without one. */
function waitAtMost<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
