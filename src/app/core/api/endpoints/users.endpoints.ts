/*
 * Carries the account calls: sign-in and session, PIN, profile and children. Requests go out
 * through `ApiFrame`; sign-in also draws on the device information and storage, and fetching the
 * children writes them to the cache. Replies are handled in three ways: tested against a shape,
 * compared with the known answers, or passed on unchecked where the return type is `unknown` or
 * the plain reply. Failures found by comparison are thrown as labelled text.
 */
import { inject, Injectable } from '@angular/core';
import { DB } from '../../cache/db.service';
import { AccountProfile, Son } from '../../models/account';
import { LoginResult } from '../../models/sign-in';
import { Storage } from '../../settings/storage.service';
import { Utils } from '../../utils/utils.service';
import { ApiFrame } from '../api-frame';
import { PIN_BAN, PIN_KO } from '../api-constants';
import { type ApiReply, isBlank, isRecord, labelText } from '../reply-checks';
import { fitted, isLoginResult, isProfileList, isSonList } from '../reply-shapes';

/**
 * Only the member that belongs to `method` is sent; the other is replaced by null even when it is
 * filled in.
 */
export interface LoginRequest {
  method: 'email' | 'phone';
  email?: string | null;
  token?: string | null;
}

/**
 * The two answers besides 'OK' are ordinary results, not exceptions, so callers must tell them
 * apart.
 */
export type ProfileUpdateResult = 'OK' | 'IN_USE' | 'WRONG_EMAIL';

/** The PIN code of the reply; a wrong PIN of a banned person reads as banned. */
function pinResult(reply: ApiReply): number {
  const message = reply.message;
  // The order matters: `in` throws a TypeError on a value that is not an object, so the record
  // test comes first. `in` asks whether the member exists, which lets a code of 0 through.
  if (isBlank(message) || !isRecord(message) || !('code' in message)) {
    throw labelText('UNKNOWN_CHECK_PIN_RESPONSE', reply);
  }
  // A code of `PIN_KO` with the response 'Banned' becomes `PIN_BAN`; without that response it
  // stays `PIN_KO`. `Number` also accepts a code sent as text, so '1' gives 1.
  return message['code'] === PIN_KO && message['response'] === 'Banned'
    ? PIN_BAN
    : Number(message['code']);
}

/** The person's account: sign-in and session, PIN, profile and children. */
@Injectable({ providedIn: 'root' })
export class UsersEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);
  private readonly utils = inject(Utils);
  private readonly storage = inject(Storage);

  // Sign-in and session

  async attemptLogin(request: LoginRequest): Promise<LoginResult> {
    // Awaited before the request is built, so if it rejects, no sign-in is sent.
    const device = await this.utils.getDeviceInfo();
    // Both credential keys are present in every request. For 'email', `firebase_auth_token` is
    // null; for 'phone', `email` is null.
    const reply = await this.frame.post('/users/login', {
      method: request.method,
      firebase_auth_token: request.method === 'phone' ? (request.token ?? null) : null,
      email: request.method === 'email' ? (request.email ?? null) : null,
      push: this.storage.get('senderId'),
      os: device.os,
      osversion: device.osversion,
      version: device.version,
      model: device.model,
      manufacturer: device.manufacturer,
    });
    // Passing the shape does not mean the person is signed in: the code inside `message` still has
    // to be read by the caller.
    return fitted(this.frame, 'LOGIN', reply, reply, isLoginResult);
  }

  async checkPhoneNumber(phoneNumber: string): Promise<unknown> {
    return (await this.frame.post('/users/check_phone_number', { phone_number: phoneNumber }))
      .message;
  }

  /**
   * Returns the reply as it came, without looking at its message. A null token is posted as null.
   */
  updatePushToken(token: string | null): Promise<ApiReply> {
    return this.frame.post('/users/update_push_id', { push_id: token });
  }

  async updateLanguage(languageId: number): Promise<unknown> {
    return (await this.frame.post('/users/updatelanguage', { language_id: languageId })).message;
  }

  async logout(all: boolean): Promise<void> {
    // Only tells the server; this method touches neither the storage nor the cache.
    await this.frame.post('/users/logout', { all });
  }

  // PIN

  async checkPin(pin: string | null): Promise<number> {
    return pinResult(await this.frame.post('/users/checkpin', { pin }));
  }

  async changePin(oldPin: string | null, newPin: string): Promise<number> {
    // Mind the order: the old PIN is the first argument but the second member sent. It is null
    // when a first PIN is set.
    return pinResult(await this.frame.post('/users/setpin', { newpin: newPin, oldpin: oldPin }));
  }

  async recoverPin(): Promise<unknown> {
    const reply = await this.frame.post('/users/recoverpin');
    // Other answers are returned as they are, so a resolved promise does not by itself mean the
    // recovery went through.
    if (reply.message === 'FAIL') {
      throw labelText('UNKNOWN_RECOVER_PIN_RESPONSE', reply);
    }
    return reply.message;
  }

  // Profile and children

  /** The children, once the cache has let go of the old ones. */
  async getSons(): Promise<Son[]> {
    const reply = await this.frame.post('/users/getsonsprofile');
    // A blank message gets its own label, apart from the `GET_SONS` failure for a message of the
    // wrong shape.
    if (isBlank(reply.message)) {
      throw labelText('GET_SONS_EMPTY_RESPONSE', reply);
    }
    const sons = fitted(this.frame, 'GET_SONS', reply, reply.message, isSonList);
    // Comes after the check, so a malformed reply never replaces cached children. Because it is
    // awaited, a failed write fails the call.
    await this.db.setSons(sons);
    return sons;
  }

  async getProfile(): Promise<AccountProfile[]> {
    const reply = await this.frame.post('/users/get_profile');
    // Guarded because reading a member of a null message would throw a TypeError in place of the
    // labelled failure below.
    const accounts = isRecord(reply.message) ? reply.message['accounts'] : undefined;
    if (isBlank(reply.message) || isBlank(accounts)) {
      throw labelText('GET_PROFILE_EMPTY_RESPONSE', reply);
    }
    return fitted(this.frame, 'GET_PROFILE', reply, accounts, isProfileList);
  }

  async updateProfileImage(accountId: number, uploadId: number | string): Promise<'OK'> {
    const reply = await this.frame.post('/users/update_profile_image', {
      account_id: accountId,
      upload_id: uploadId,
    });
    // Nothing but the exact text 'OK' counts as success. The picture itself is not sent here, only
    // the id of its upload.
    if (reply.message !== 'OK') {
      throw labelText('UPDATE_PROFILE_IMAGE_WRONG_RESPONSE', reply);
    }
    return 'OK';
  }

  async resetProfileImage(accountId: number): Promise<'OK'> {
    const reply = await this.frame.post('/users/reset_profile_image', { account_id: accountId });
    if (reply.message !== 'OK') {
      throw labelText('RESET_PROFILE_IMAGE_WRONG_RESPONSE', reply);
    }
    return 'OK';
  }

  async updateProfile(
    changes: { account_id: number; new_email: string }[],
  ): Promise<ProfileUpdateResult> {
    // The changes share one request and one answer, so the result does not say which entry was in
    // use or had a wrong address.
    const reply = await this.frame.post('/users/update_profile', { accounts: changes });
    // Comparing with the literals also narrows the type, so the message can be returned without a
    // cast.
    if (reply.message === 'OK' || reply.message === 'IN_USE' || reply.message === 'WRONG_EMAIL') {
      return reply.message;
    }
    throw labelText('UPDATE_PROFILE_WRONG_RESPONSE', reply);
  }
}
