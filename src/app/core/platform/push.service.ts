import { inject, Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { EMPTY, Observable } from 'rxjs';
import { PlatformInfoService } from './platform-info.service';

/** A push message as the app reads it: the flat record of text fields the server sent. */
export type PushMessage = Record<string, unknown>;

type Messaging = (typeof import('@capacitor-firebase/messaging'))['FirebaseMessaging'];

// Loaded on first use so the plugin stays off the initial bundle.
const loadMessaging = (): Promise<Messaging> =>
  import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);

/** Push messages of the phone. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformInfoService);

  /** Whether notifications may be shown; asks the person only when not yet allowed. */
  async requestPermission(): Promise<boolean> {
    if (!this.onDevice()) {
      return false;
    }
    const messaging = await loadMessaging();
    if ((await messaging.checkPermissions()).receive === 'granted') {
      return true;
    }
    return (await messaging.requestPermissions()).receive === 'granted';
  }

  /** The device's token now and after every change. */
  tokens(): Observable<string> {
    return this.stream((messaging, emit) => {
      const listeners = [messaging.addListener('tokenReceived', (event) => emit(event.token))];
      // A failed first fetch leaves the stream open: a later token still arrives on the listener.
      messaging.getToken().then(
        (result) => emit(result.token),
        (error) => console.error('Push token unavailable', error),
      );
      return listeners;
    });
  }

  /** Messages received while the app is in front, and notifications the person tapped. */
  messages(): Observable<PushMessage> {
    return this.stream((messaging, emit) => [
      messaging.addListener('notificationReceived', (event) => emit(dataOf(event.notification))),
      messaging.addListener('notificationActionPerformed', (event) =>
        emit(dataOf(event.notification)),
      ),
    ]);
  }

  /** This device receives no more push messages for the person. */
  async unregister(): Promise<void> {
    if (this.onDevice()) {
      await (await loadMessaging()).deleteToken();
    }
  }

  private onDevice(): boolean {
    if (!this.platform.isMobile()) {
      console.log('Push messages work only on a device');
      return false;
    }
    return true;
  }

  /** Values of plugin listeners; fails when the plugin cannot be set up. */
  private stream<T>(
    listen: (messaging: Messaging, emit: (value: T) => void) => Promise<PluginListenerHandle>[],
  ): Observable<T> {
    if (!this.onDevice()) {
      return EMPTY;
    }
    return new Observable<T>((subscriber) => {
      const listening = loadMessaging().then((messaging) =>
        Promise.all(listen(messaging, (value) => subscriber.next(value))),
      );
      listening.catch((error) => subscriber.error(error));
      return () => {
        listening.then(
          (handles) => handles.forEach((handle) => handle.remove()),
          () => undefined,
        );
      };
    });
  }
}

function dataOf(notification: { data?: unknown }): PushMessage {
  const data = notification.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as PushMessage)
    : {};
}
