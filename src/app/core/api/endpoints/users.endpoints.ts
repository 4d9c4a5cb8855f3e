import { AccountProfile, Son } from '../../models/account';
import { LoginResult } from '../../models/sign-in';
import type { DB } from '../../cache/db.service';
import type { Api } from '../api.service';
import { PIN_BAN, PIN_KO } from '../api-constants';
import { isBlank, isRecord, labelText } from '../reply-checks';

export interface LoginRequest {
  method: 'email' | 'phone';
  email?: string | null;
  token?: string | null;
}

export async function attemptLogin(api: Api, request: LoginRequest): Promise<LoginResult> {
  const device = await api.deviceFacts();
  const reply = await api.post('/users/login', {
    method: request.method,
    firebase_auth_token: request.method === 'phone' ? (request.token ?? null) : null,
    email: request.method === 'email' ? (request.email ?? null) : null,
    push: api.pushToken(),
    os: device.os,
    osversion: device.osversion,
    version: device.version,
    model: device.model,
    manufacturer: device.manufacturer,
  });
  return reply as unknown as LoginResult;
}

export async function checkPhoneNumber(api: Api, phoneNumber: string): Promise<unknown> {
  return (await api.post('/users/check_phone_number', { phone_number: phoneNumber })).message;
}

export async function updatePushToken(api: Api, token: string | null) {
  return api.post('/users/update_push_id', { push_id: token });
}

export async function updateLanguage(api: Api, languageId: number): Promise<unknown> {
  return (await api.post('/users/updatelanguage', { language_id: languageId })).message;
}

export async function logout(api: Api, all: boolean): Promise<void> {
  await api.post('/users/logout', { all });
}

/** The PIN code of the reply; a wrong PIN of a banned person reads as banned. */
function pinResult(reply: Record<string, unknown>): number {
  const message = reply['message'];
  if (isBlank(message) || !isRecord(message) || !('code' in message)) {
    throw labelText('UNKNOWN_CHECK_PIN_RESPONSE', reply);
  }
  return message['code'] === PIN_KO && message['response'] === 'Banned'
    ? PIN_BAN
    : Number(message['code']);
}

export async function checkPin(api: Api, pin: string | null): Promise<number> {
  return pinResult(await api.post('/users/checkpin', { pin }));
}

export async function changePin(api: Api, oldPin: string | null, newPin: string): Promise<number> {
  return pinResult(await api.post('/users/setpin', { newpin: newPin, oldpin: oldPin }));
}

export async function recoverPin(api: Api): Promise<unknown> {
  const reply = await api.post('/users/recoverpin');
  if (reply.message === 'FAIL') {
    throw labelText('UNKNOWN_RECOVER_PIN_RESPONSE', reply);
  }
  return reply.message;
}

/** The children, once the cache has let go of the old ones. */
export async function getSons(api: Api, db: DB): Promise<Son[]> {
  const reply = await api.post<Son[]>('/users/getsonsprofile');
  if (isBlank(reply.message)) {
    throw labelText('GET_SONS_EMPTY_RESPONSE', reply);
  }
  const sons = reply.message as Son[];
  await db.setSons(sons);
  return sons;
}

export async function getProfile(api: Api): Promise<AccountProfile[]> {
  const reply = await api.post<{ accounts?: AccountProfile[] }>('/users/get_profile');
  const accounts = isRecord(reply.message) ? reply.message['accounts'] : undefined;
  if (isBlank(reply.message) || isBlank(accounts)) {
    throw labelText('GET_PROFILE_EMPTY_RESPONSE', reply);
  }
  return accounts as AccountProfile[];
}

export async function updateProfileImage(
  api: Api,
  accountId: number,
  uploadId: number | string,
): Promise<'OK'> {
  const reply = await api.post('/users/update_profile_image', {
    account_id: accountId,
    upload_id: uploadId,
  });
  if (reply.message !== 'OK') {
    throw labelText('UPDATE_PROFILE_IMAGE_WRONG_RESPONSE', reply);
  }
  return 'OK';
}

export async function resetProfileImage(api: Api, accountId: number): Promise<'OK'> {
  const reply = await api.post('/users/reset_profile_image', { account_id: accountId });
  if (reply.message !== 'OK') {
    throw labelText('RESET_PROFILE_IMAGE_WRONG_RESPONSE', reply);
  }
  return 'OK';
}

export type ProfileUpdateResult = 'OK' | 'IN_USE' | 'WRONG_EMAIL';

export async function updateProfile(
  api: Api,
  changes: { account_id: number; new_email: string }[],
): Promise<ProfileUpdateResult> {
  const reply = await api.post('/users/update_profile', { accounts: changes });
  if (reply.message === 'OK' || reply.message === 'IN_USE' || reply.message === 'WRONG_EMAIL') {
    return reply.message;
  }
  throw labelText('UPDATE_PROFILE_WRONG_RESPONSE', reply);
}
