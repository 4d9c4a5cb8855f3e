import { environment } from '../../../../environments/environment';
import type { DB } from '../../cache/db.service';
import { EnabledModules } from '../../models/enabled-modules';
import { LoginStatus, SupportedVersion, TranslationsUpdate } from '../../models/sign-in';
import type { Api } from '../api.service';
import { isBlank, labelText } from '../reply-checks';

export async function getLoginStatus(api: Api): Promise<LoginStatus> {
  return (await api.post<LoginStatus>('/system/get_login_status')).message as LoginStatus;
}

export async function getEnabledModules(api: Api, db: DB): Promise<EnabledModules> {
  const device = await api.deviceFacts();
  const reply = await api.post<EnabledModules>('/system/getenabledmodules', {
    version: device.version,
    osversion: device.osversion,
  });
  if (isBlank(reply.message)) {
    throw labelText('EMPTY ENABLED MODULES RESPONSE', reply);
  }
  const modules = reply.message as EnabledModules;
  db.setModules(modules);
  return modules;
}

export async function getSupportedVersions(api: Api): Promise<SupportedVersion[]> {
  const device = await api.deviceFacts();
  const reply = await api.post<SupportedVersion[] | false>('/system/getversions/', {
    os: device.os,
  });
  if (reply.message === false) {
    // The server's label for this reply is that of the absence justification.
    throw labelText('JUSTIFY_ATTENDANCE', reply);
  }
  return reply.message as SupportedVersion[];
}

export async function getTranslations(api: Api, timestamp: unknown): Promise<TranslationsUpdate> {
  const reply = await api.post<TranslationsUpdate | false>('/system/get_translations', {
    translations_timestamp: timestamp,
    langtype: environment.langtype,
  });
  if (reply.message === false) {
    throw labelText('GET_TRANSLATIONS', reply);
  }
  return reply.message as TranslationsUpdate;
}

export async function sendStatusReport(api: Api, report: unknown): Promise<unknown> {
  return (await api.post('/system/sendreport', { report })).message;
}

export async function sendContact(api: Api, text: string): Promise<unknown> {
  const device = await api.deviceFacts();
  const build = await api.versionCode();
  const reply = await api.post('/system/send_contact_message/', {
    message: text,
    version: device.version,
    os: device.os,
    model: `${device.manufacturer} - ${device.model}`,
    build,
  });
  return reply.message;
}
