import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { EnabledModules } from '../models/enabled-modules';
import { DeviceService } from '../platform/device.service';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { childColor, SON_COLORS, textColorOn } from './son-colors';
import {
  DATE_SETTINGS_KEYS,
  defaultSettings,
  MASKED_SETTINGS_KEYS,
  Settings,
  SETTINGS_KEYS,
  SettingsKey,
} from './settings-record';

/**
 * The person's settings and session, held in memory and written through key by key to the
 * persistent store. Reads are synchronous; only start-up and the sign-in guard wait for `ready`.
 */
@Injectable({ providedIn: 'root' })
export class Storage {
  private readonly store = inject(KeyValueStoreService);
  private readonly device = inject(DeviceService);

  private data: Settings = defaultSettings();
  private initialized = false;
  private loading: Promise<void>;
  private enabledModulesSubject = new BehaviorSubject<EnabledModules>(this.data.enabledModules);
  private deviceIdRequest?: Promise<string>;
  private readonly logouts = new Subject<void>();

  /** Emits at each logout, so that services holding the person's data drop it. */
  readonly loggedOut: Observable<void> = this.logouts.asObservable();

  constructor() {
    this.loading = this.load();
  }

  ready(): Promise<void> {
    return this.loading;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  get<K extends SettingsKey>(key: K): Settings[K] {
    return this.data[key];
  }

  set<K extends SettingsKey>(key: K, value: Settings[K]): void {
    this.data[key] = value;
    this.store.set(key, value).catch(() => console.warn(`Storage: could not write "${key}"`));
  }

  getAll(): Settings {
    return this.data;
  }

  /** The stored identifier, else the phone's uuid, else a random one; made once per installation. */
  getDeviceId(): Promise<string> {
    const stored = this.data.deviceId;
    if (stored) {
      return Promise.resolve(stored);
    }
    this.deviceIdRequest ??= this.makeDeviceId().finally(() => (this.deviceIdRequest = undefined));
    return this.deviceIdRequest;
  }

  logout(): Promise<void> {
    this.logouts.next();
    // The session ends now, not once the store is empty: a reply still on its way finds its
    // `control` gone.
    this.data = defaultSettings();
    this.initialized = false;
    this.loading = this.emptyStore().then(() => this.load());
    return this.loading;
  }

  setEnabledModules(modules: EnabledModules): void {
    this.set('enabledModules', modules);
    this.enabledModulesSubject.next(modules);
  }

  getEnabledModules(): BehaviorSubject<EnabledModules> {
    return this.enabledModulesSubject;
  }

  getAccountImage(accountId: number | string): string | null {
    return this.data.enabledModules.accounts_images?.[String(accountId)] ?? null;
  }

  getSonColor(sonId: number | string): string {
    const colors = this.data.sonColors;
    const color = colors[String(sonId)] ?? childColor(Object.values(colors));
    if (!colors[String(sonId)]) {
      this.setSonColor(sonId, color);
    }
    return color;
  }

  setSonColor(sonId: number | string, color: string): void {
    this.set('sonColors', { ...this.data.sonColors, [String(sonId)]: color });
  }

  getColors(): string[] {
    return [...SON_COLORS];
  }

  getTextColor(color: string): string {
    return textColorOn(color);
  }

  private async load(): Promise<void> {
    console.debug('Initializing storage...');
    try {
      await this.store.ready();
      const values = await Promise.all(SETTINGS_KEYS.map((key) => this.store.get(key)));
      SETTINGS_KEYS.forEach((key, index) => {
        const value = values[index];
        if (value !== null && value !== undefined) {
          (this.data as unknown as Record<string, unknown>)[key] = DATE_SETTINGS_KEYS.includes(key)
            ? new Date(value as string)
            : value;
        }
      });
    } catch (error) {
      // A store that cannot be read leaves the defaults, so start-up and the guard go on.
      console.error('Storage: could not read the store', error);
    }
    console.debug('Storage initialized', this.maskedJson());
    this.enabledModulesSubject = new BehaviorSubject(this.data.enabledModules);
    this.initialized = true;
  }

  private async emptyStore(): Promise<void> {
    try {
      await this.store.clear();
    } catch (error) {
      console.error('Storage: could not empty the store', error);
    }
  }

  private async makeDeviceId(): Promise<string> {
    let id: string | null = null;
    try {
      id = await this.device.getUuid();
    } catch (error) {
      console.warn('Storage: no device uuid', error);
    }
    id ||= `Serve-${crypto.randomUUID()}`;
    this.set('deviceId', id);
    return id;
  }

  private maskedJson(): string {
    const masked: Record<string, unknown> = { ...this.data };
    for (const key of MASKED_SETTINGS_KEYS) {
      if (masked[key] !== null && masked[key] !== '') {
        masked[key] = '***';
      }
    }
    return JSON.stringify(masked);
  }
}
