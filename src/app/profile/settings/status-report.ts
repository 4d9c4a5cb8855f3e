import { Settings, SettingsKey } from '../../core/settings/settings-record';

/**
 * The settings the report's copy of the store carries: everything that explains how the app
 * behaves, without the session. The push token goes in a field of its own: the service that
 * reads the report is the one it was registered with.
 */
const REPORTED_SETTINGS: readonly SettingsKey[] = [
  'logged',
  'isDemoApple',
  'languageId',
  'storageAccounts',
  'sonColors',
  'deviceId',
  'rated',
  'rateAvailable',
  'startupPage',
  'translationsTimestamp',
  'clockInNotifications',
  'enabledModules',
  'pinSet',
  'outdatedVersion',
  'dbMigration',
];

export interface ReportFacts {
  settings: Settings;
  deviceId: string;
  os: string;
  osVersion: string;
  manufacturer: string;
  model: string;
  baseApiUrl: string;
  appVersion: string;
  userAgent: string;
  build: string;
}

/** What the service is sent after five taps on the version bar, fields in its order. */
export function statusReport(facts: ReportFacts) {
  const { settings } = facts;
  const reported = Object.fromEntries(REPORTED_SETTINGS.map((key) => [key, settings[key]]));
  return {
    language_id: settings.languageId,
    device: facts.deviceId,
    push_token: settings.senderId,
    sons: JSON.stringify(settings.storageAccounts),
    os: facts.os,
    os_version: facts.osVersion,
    model: `${facts.manufacturer}${facts.model}`,
    baseApiUrl: facts.baseApiUrl,
    all_storage_data: JSON.stringify(reported),
    app_version: facts.appVersion,
    user_agent: facts.userAgent,
    build: facts.build,
  };
}
