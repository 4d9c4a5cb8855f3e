import { inject, Injectable } from '@angular/core';
import { Utils } from '../utils/utils.service';
import { SessionEndService } from './session-end.service';

/**
 * Signs the person out when the server says the session is no longer valid. Every listener of
 * the expired-login topic goes through this one latch: one burst of expired replies gives one
 * logout, one cache clearing and one alert.
 */
@Injectable({ providedIn: 'root' })
export class ExpiredLoginService {
  private readonly utils = inject(Utils);
  private readonly sessionEnd = inject(SessionEndService);

  /** Set from the first expired reply until its alert is closed. */
  private running = false;

  handle(): void {
    // A session that expired before the person's own logout ends with that logout, unannounced.
    if (this.running || this.sessionEnd.loggingOut) {
      return;
    }
    this.running = true;
    this.utils
      .alert(this.utils.getTranslation('EXPIREDSESSION'))
      .finally(() => (this.running = false));
    void this.sessionEnd.endOnDevice();
  }
}
