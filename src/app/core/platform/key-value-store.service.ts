import { inject, Injectable, InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { PlatformInfoService } from './platform-info.service';

/** Name of the persistent store that holds the settings. */
export const SETTINGS_STORE_NAME = new InjectionToken<string>('SETTINGS_STORE_NAME', {
  factory: () => '__mydb',
});

/** Keys that on a phone live in the platform's secure storage instead of the plain store. */
export const SECURE_STORE_KEYS = new InjectionToken<readonly string[]>('SECURE_STORE_KEYS', {
  factory: () => [],
});

interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The persistent key-value store: one entry per key, values as JSON text.
 * Secure keys go to the phone's keychain or keystore; in the browser they stay in the store.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly name = inject(SETTINGS_STORE_NAME);
  private readonly secureKeys = inject(SECURE_STORE_KEYS);
  private readonly platform = inject(PlatformInfoService);
  private opening?: Promise<void>;
  private secure?: SecureStore;

  ready(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  async get(key: string): Promise<unknown> {
    await this.ready();
    const value =
      this.secure && this.secureKeys.includes(key)
        ? await this.secure.getItem(key)
        : (await Preferences.get({ key })).value;
    return value === null ? null : JSON.parse(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready();
    const text = JSON.stringify(value ?? null);
    if (this.secure && this.secureKeys.includes(key)) {
      await this.secure.setItem(key, text);
    } else {
      await Preferences.set({ key, value: text });
    }
  }

  async clear(): Promise<void> {
    await this.ready();
    await Promise.all([Preferences.clear(), this.secure?.clear()]);
  }

  private async open(): Promise<void> {
    await Preferences.configure({ group: this.name });
    if (this.platform.isMobile() && this.secureKeys.length) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.setKeyPrefix(`${this.name}.`);
      this.secure = SecureStorage;
    }
  }
}
