import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { UsersEndpoints } from '../api/endpoints/users.endpoints';
import { Events } from '../events/events.service';
import { EVENT_MESSAGE_PUSH } from '../events/topics';
import { PlatformInfoService } from '../platform/platform-info.service';
import { PushMessage, PushService } from '../platform/push.service';
import { Storage } from '../settings/storage.service';
import { Utils } from '../utils/utils.service';
import { pushRoute } from './push-routes';

/** The token the push service hands out for a device it will not serve. */
const BLACKLISTED_TOKEN = 'BLACKLISTED';

/** Keeps the server told of this device's push token and opens the page each push is about. */
@Injectable({ providedIn: 'root' })
export class PushRoutingService {
  private readonly push = inject(PushService);
  private readonly platform = inject(PlatformInfoService);
  private readonly storage = inject(Storage);
  private readonly users = inject(UsersEndpoints);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly utils = inject(Utils);

  /** Follows the token and the messages for the rest of the run. */
  async registerPush(onMessage: (message: PushMessage) => void): Promise<void> {
    if (!this.platform.isMobile()) {
      console.warn('Push notifications not initialized. Run on physical device');
      return;
    }
    try {
      // Whatever the answer: without it pushes still reach the app while it is open, and
      // notifications allowed later need the token the server already has.
      await this.push.requestPermission();
    } catch (error) {
      console.error('Push permission unavailable', error);
    }
    console.debug('Retrieving push token...');
    this.push.tokens().subscribe({
      next: (token) => this.tokenReceived(token),
      error: (error) => console.error('Push token stream failed', error),
    });
    this.push.messages().subscribe({
      next: onMessage,
      error: (error) => console.error('Push message stream failed', error),
    });
  }

  /** Routes one push message; `appOpen` tells whether to ask with a toast first. */
  pushReceived(message: PushMessage, appOpen: () => boolean): void {
    console.debug('[AppComponent] Push received', redacted(message));
    const route = pushRoute(message);
    if (!route) {
      console.warn('Push ignored: unknown action', actionOf(message));
      return;
    }
    if (route.oddFields.length) {
      console.warn('Push fields left out as malformed', route.oddFields, actionOf(message));
    }
    if (route.newMessageId !== undefined) {
      this.events.publish(EVENT_MESSAGE_PUSH, { id: route.newMessageId });
    }
    const target = route.target;
    const open = () => {
      if (target) {
        this.router
          .navigate(target.commands, target.extras)
          .catch((error) => console.error('Push navigation failed', error));
      }
    };
    if (route.toast && appOpen()) {
      const text =
        'key' in route.toast ? this.utils.getTranslation(route.toast.key) : route.toast.text;
      this.utils
        .toast(text, target ? { actionText: this.utils.getTranslation('VIEW') } : {})
        .then(open);
    } else {
      open();
    }
  }

  private tokenReceived(received: string | null): void {
    const token = received === BLACKLISTED_TOKEN ? null : received;
    if (token === this.storage.get('senderId')) {
      return;
    }
    this.storage.set('senderId', token);
    this.users
      .updatePushToken(token)
      .catch((error) => console.error('Push token update failed', error));
  }
}

const SECRET_FIELD = /token|control|pin|password|secret/i;

/** The message as it may be logged: fields that could hold a secret are masked. */
function redacted(message: PushMessage): PushMessage {
  return Object.fromEntries(
    Object.entries(message).map(([field, value]) => [
      field,
      SECRET_FIELD.test(field) ? '***' : value,
    ]),
  );
}

const actionOf = (message: PushMessage) =>
  typeof message['action'] === 'string' ? message['action'].slice(0, 40) : typeof message['action'];
