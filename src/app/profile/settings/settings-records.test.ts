/*
 * Tests the two plain functions behind the settings page: which start pages are offered for a set
 * of enabled modules, and what the status report contains. Both take ordinary values and return
 * ordinary values, so no component or service is set up.
 */
import { defaultEnabledModules, EnabledModules } from '../../core/models/enabled-modules';
import { defaultSettings } from '../../core/settings/settings-record';
import { startPageOptions } from './start-page-options';
import { statusReport } from './status-report';

/**
 * Each case names only the modules it cares about; the others keep their defaults.
 */
const modules = (fields: Partial<EnabledModules>): EnabledModules => ({
  ...defaultEnabledModules(),
  ...fields,
});

describe('start-page options', () => {
  it.each([
    ['only the inbox qualifies', {}, ['inbox']],
    ['the wall is on', { wall: true }, ['inbox', 'wall']],
    [
      'staff in two schools of three with attendances on',
      { attendances: true, schools_roles: { '1': [2], '2': [3], '3': [1, 2] } },
      ['inbox', 'my_classes'],
    ],
    ['a schedule but no staff role', { schedule: true, schools_roles: { '1': [3] } }, ['inbox']],
    ['clock-in without any staff role', { clock_in: true }, ['inbox', 'clock_in']],
    [
      'everything',
      { wall: true, attitude: true, clock_in: true, schools_roles: { '1': [2] } },
      ['inbox', 'wall', 'my_classes', 'clock_in'],
    ],
  ])('when %s: %j', (_, fields, ids) => {
    const options = startPageOptions(modules(fields), (key) => `t:${key}`);
    expect(options.map((option) => option.id)).toEqual(ids);
    expect(options[0].name).toBe('t:INBOX');
  });
});

describe('status report', () => {
  const settings = {
    ...defaultSettings(),
    control: 'secret-session',
    senderId: 'push-token',
    languageId: 13,
    storageAccounts: [{ accountId: 201, menuId: 0, schoolId: 1 }],
  };
  const report = statusReport({
    settings,
    deviceId: 'dev-1',
    os: 'android',
    osVersion: '15',
    manufacturer: 'Acme',
    model: 'Phone 9',
    baseApiUrl: 'https://school.example/',
    appVersion: '3.1.0',
    userAgent: 'UA',
    build: '310',
  });

  it('carries the push token once, in its own field, and never the session', () => {
    const text = JSON.stringify(report);
    expect(report.push_token).toBe('push-token');
    // Splitting a text at a word gives one piece more than the word occurs, so two pieces mean
    // exactly one occurrence.
    expect(text.split('push-token')).toHaveLength(2);
    expect(text).not.toContain('secret-session');
    expect(text).not.toContain('"control"');
    // The stored copy is a JSON string inside the report and has to be parsed before its fields
    // can be compared.
    expect(JSON.parse(report.all_storage_data)).toMatchObject({ languageId: 13, logged: false });
  });

  it('fills the fields in order, the model without a separator', () => {
    // Object.keys follows the order in which the fields were written, so moving a field in
    // statusReport fails this test.
    expect(Object.keys(report)).toEqual([
      'language_id',
      'device',
      'push_token',
      'sons',
      'os',
      'os_version',
      'model',
      'baseApiUrl',
      'all_storage_data',
      'app_version',
      'user_agent',
      'build',
    ]);
    expect(report).toMatchObject({ language_id: 13, model: 'AcmePhone 9', build: '310' });
    expect(JSON.parse(report.sons)).toEqual(settings.storageAccounts);
  });
});
