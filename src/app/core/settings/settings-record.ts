import { DefaultLanguageId } from '../constants/app-constants';
import { defaultEnabledModules, EnabledModules } from '../models/enabled-modules';
import type { ClockInReminder } from '../models/staff';
import { StartupPage } from './startup-page';

/** The school-menu choice of one account; `menuId` 0 means it does not eat at school. */
export interface StorageAccount {
  accountId: number;
  menuId: number | null;
  schoolId: number;
  classes?: unknown;
}

/** One account's weekly clock-in reminders, as its reminders page last read or saved them. */
export interface ClockInReminderSetting {
  enabled: boolean;
  notifications: ClockInReminder[];
}

/** Every setting of the person and the session; each key is one entry of the store. */
export interface Settings {
  logged: boolean;
  isDemoApple: boolean;
  senderId: string | null;
  languageId: number;
  storageAccounts: StorageAccount[];
  sonColors: Record<string, string>;
  deviceId: string | null;
  control: string | null;
  rated: boolean;
  rateAvailable: Date | null;
  startupPage: StartupPage;
  translationsTimestamp: unknown;
  /** Each staff account's reminder switch and reminders, by account id. */
  clockInNotifications: Record<string, ClockInReminderSetting>;
  enabledModules: EnabledModules;
  pinSet: boolean;
  outdatedVersion: boolean;
  dbMigration: number;
}

export type SettingsKey = keyof Settings;

/** A fresh record of defaults: nothing is shared between two calls. */
export function defaultSettings(): Settings {
  return {
    logged: false,
    isDemoApple: false,
    senderId: '',
    languageId: DefaultLanguageId,
    storageAccounts: [],
    sonColors: {},
    deviceId: null,
    control: null,
    rated: false,
    rateAvailable: null,
    startupPage: StartupPage.WALL,
    translationsTimestamp: 0,
    clockInNotifications: {},
    enabledModules: defaultEnabledModules(),
    pinSet: false,
    outdatedVersion: false,
    dbMigration: 0,
  };
}

export const SETTINGS_KEYS = Object.keys(defaultSettings()) as SettingsKey[];

/** Keys whose stored text is a date-time, revived on load. */
export const DATE_SETTINGS_KEYS: readonly SettingsKey[] = ['rateAvailable'];

/** Keys that are secrets of the session: kept in the phone's secure storage, masked in logs. */
export const SECRET_SETTINGS_KEYS: readonly SettingsKey[] = ['control'];

/** Keys masked wherever the settings are logged: the session and the push token. */
export const MASKED_SETTINGS_KEYS: readonly SettingsKey[] = [...SECRET_SETTINGS_KEYS, 'senderId'];
