import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DefaultPageLimit } from '../constants/app-constants';
import { Events } from '../events/events.service';
import { AppInfoService } from '../platform/app-info.service';
import { NetworkStatusService } from '../platform/network-status.service';
import { Storage } from '../settings/storage.service';
import { DialogsService } from '../utils/dialogs/dialogs.service';
import { escapeHtml } from '../utils/dialogs/dialog-markup';
import { TranslationService } from '../utils/translation/translation.service';
import * as constants from './api-constants';
import { ENVELOPE_FIELDS, EVENT_UNAUTHORIZED, SYNC_VERSION } from './api-constants';
import { DB } from '../cache/db.service';
import {
  TYPE_DRAFT,
  TYPE_INBOX,
  TYPE_INBOX_FAV,
  TYPE_INBOX_UNREAD,
  TYPE_SCHEDULED,
  TYPE_SENT,
} from '../cache/cache-types';
import { ComposedMessage, PollReply } from '../models/message-requests';
import * as mailbox from './endpoints/mailbox.endpoints';
import {
  MailboxCallback,
  MailboxFailure,
  MessageId,
  MessagesResult,
  TagFilter,
} from './endpoints/mailbox.endpoints';
import * as actions from './endpoints/message-actions.endpoints';
import * as schools from './endpoints/schools.endpoints';
import * as system from './endpoints/system.endpoints';
import * as tagging from './endpoints/tags.endpoints';
import * as users from './endpoints/users.endpoints';
import { LoginRequest } from './endpoints/users.endpoints';
import { PlatformInfoService } from '../platform/platform-info.service';
import { Utils } from '../utils/utils.service';
import { maintenanceReplyText, maintenanceStatusText } from './maintenance-texts';
import { ApiReply, isBlank, isRecord } from './reply-checks';
import { LabelledError, reportError } from './report-error';

export type RequestBody = Record<string, unknown>;

/** The school-service server's client: one request primitive, its reply codes and the endpoints. */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly events = inject(Events);
  private readonly dialogs = inject(DialogsService);
  private readonly texts = inject(TranslationService);
  private readonly appInfo = inject(AppInfoService);
  private readonly db = inject(DB);
  private readonly utils = inject(Utils);
  private readonly platform = inject(PlatformInfoService);
  private readonly network = inject(NetworkStatusService);

  static readonly EVENT_UNAUTHORIZED = constants.EVENT_UNAUTHORIZED;
  static readonly EVENT_MESSAGE_PUSH = constants.EVENT_MESSAGE_PUSH;
  static readonly METHOD_PHONE = constants.METHOD_PHONE;
  static readonly METHOD_EMAIL = constants.METHOD_EMAIL;
  static readonly PIN_KO = constants.PIN_KO;
  static readonly PIN_ABSENT = constants.PIN_ABSENT;
  static readonly PIN_OK = constants.PIN_OK;
  static readonly PIN_BAN = constants.PIN_BAN;

  /** Set by the first maintenance reply of the run; the app closes after that alert. */
  maintenanceWarning = false;
  /** True while the error alert of `unknownError` is on screen. */
  alerting = false;

  getBaseApiUrl(): string {
    return this.storage.get('isDemoApple') ? environment.demoAppleEndpoint : environment.serverUrl;
  }

  /** Posts the body with the request envelope and settles by the reply's code. */
  async post<T = unknown>(path: string, body: RequestBody = {}): Promise<ApiReply<T>> {
    if (ENVELOPE_FIELDS.some((field) => field in body)) {
      console.error(
        "API request parameter overriden. Avoid using 'device', 'sync_version' or 'control'",
      );
    }
    body['device'] = this.storage.get('isDemoApple')
      ? environment.demoAppleDevice
      : await this.storage.getDeviceId();
    body['sync_version'] = SYNC_VERSION;
    body['control'] = this.storage.get('control');
    if (isBlank(body['language_id'])) {
      body['language_id'] = this.storage.get('languageId');
    }
    const url = `${this.getBaseApiUrl()}api${path}`;
    const requestData = withoutSecrets(body);

    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.http.post(url, body, { headers: { Accept: 'application/json' } }),
      );
    } catch (error) {
      if (noConnection(error)) {
        this.network.serverUnreachable();
      }
      throw this.transportFailure(error, url, requestData);
    }
    this.network.serverReached();
    if (!isRecord(reply)) {
      throw reportError(new Error('The reply is not a record'), 'UNKNOWN_POST_ERROR', {
        url,
        request_data: requestData,
      });
    }
    const data = { url, request_data: requestData, response: reply };
    switch (reply['code']) {
      case 401:
        this.events.publish(EVENT_UNAUTHORIZED, { status: reply['message'] });
        throw reportError(new Error('Unauthorized event'), 'POST_401', data);
      case 503:
        if (!this.maintenanceWarning) {
          this.maintenanceWarning = true;
          this.closeAfter(
            this.dialogs.alert(maintenanceReplyText(reply['message'], this.translate)),
          );
        }
        throw alerted(new Error('Maintenance'), data);
      case 422:
        throw reportError(new Error('Malformed request'), 'POST_422', data);
      case 400:
        if (!isBlank(reply['message'])) {
          this.dialogs.alert(escapeHtml(reply['message']));
        }
        throw alerted(new Error('Server message'), data);
      default:
        return reply as ApiReply<T>;
    }
  }

  /** `post` as a plain pass-through. */
  request<T = unknown>(path: string, body: RequestBody = {}): Promise<ApiReply<T>> {
    return this.post<T>(path, body);
  }

  fetchPaginatedData<T = unknown>(
    path: string,
    params: RequestBody,
    paging: { offset?: number; limit?: number } = {},
  ): Promise<ApiReply<T>> {
    return this.post<T>(path, {
      ...params,
      offset: paging.offset ?? 0,
      limit: paging.limit ?? DefaultPageLimit,
    });
  }

  reportError<T>(error: T, code: string, data: Record<string, unknown> = {}): T {
    return reportError(error, code, data);
  }

  /** The app-wide report of an unexpected failure: at most one alert at a time. */
  unknownError(error: unknown, code: string, data: Record<string, unknown> = {}): void {
    // A request that reached no server is told by the root view's offline footer, once,
    // instead of by an alert for each of the requests that fail together.
    const told = (error as LabelledError | null)?.alerted === true || noConnection(error);
    if (!this.alerting && !told) {
      this.alerting = true;
      console.error(error);
      console.error(code);
      this.dialogs
        .showAlert({
          header: this.translate('ATTENTION'),
          message: this.translate('UNKNOWN_ERROR_CODE', { code: escapeHtml(code) }),
          backdropDismiss: true,
          buttons: [{ text: 'Ok', role: 'cancel' }],
        })
        .finally(() => (this.alerting = false));
    }
    reportError(error, code, data);
  }

  /** The person's language id, for bodies that carry it as a field of their own. */
  languageId(): number {
    return this.storage.get('languageId');
  }

  // Mailboxes

  getMessages = (
    dbType: number | null,
    path: string,
    params: RequestBody,
    lastId: MessageId | null = null,
    callback?: MailboxCallback<MessagesResult>,
    tags: TagFilter[] = [],
    onServerFailure?: MailboxFailure,
  ) =>
    mailbox.getMessages(
      this,
      this.db,
      dbType,
      path,
      params,
      lastId,
      callback,
      tags,
      onServerFailure,
    );
  getApiMessages = (
    path: string,
    params: RequestBody,
    lastId: MessageId | null = null,
    tags: TagFilter[] = [],
  ) => mailbox.getApiMessages(this, path, params, lastId, tags);
  getMessage = (id: MessageId, type: number, editMode?: string) =>
    mailbox.getMessage(this, this.db, id, type, editMode);
  getDraftMessage = (id: MessageId, callback?: MailboxCallback<MessagesResult>) =>
    this.getMessages(TYPE_DRAFT, '/messages/getMessagesDraft', { id }, null, callback, []);
  getScheduledMessage = (id: MessageId, callback?: MailboxCallback<MessagesResult>) =>
    this.getMessages(TYPE_SCHEDULED, '/messages/getMessagesScheduled', { id }, null, callback, []);
  // A deleted received message leaves every mailbox of received messages.
  removeMessages = (ids: MessageId[]) =>
    mailbox.removeMessages(
      this,
      this.db,
      '/messages/removemessages',
      [TYPE_INBOX, TYPE_INBOX_FAV, TYPE_INBOX_UNREAD],
      ids,
    );
  removeSentMessages = (ids: MessageId[]) =>
    mailbox.removeMessages(this, this.db, '/messages/removesentmessages', [TYPE_SENT], ids);
  removeDraftMessages = (ids: MessageId[]) =>
    mailbox.removeMessages(this, this.db, '/messages/removesentmessages', [TYPE_DRAFT], ids);
  removeScheduledMessages = (ids: MessageId[]) =>
    mailbox.removeMessages(this, this.db, '/messages/removesentmessages', [TYPE_SCHEDULED], ids);

  // Messages: marks, answers, compose and statistics

  setFavMessages = (ids: MessageId[], fav: boolean) => actions.setFavMessages(this, ids, fav);
  setReadMessages = (ids: MessageId[], read: boolean) => actions.setReadMessages(this, ids, read);
  getUnreadCount = <T = unknown>() => actions.getUnreadCount<T>(this);
  sendPoll = (reply: PollReply) => actions.sendPoll(this, reply);
  justifyAttendance = (
    attendeeId: MessageId,
    justify: unknown,
    reason: string | null,
    uploadIds: (number | string)[],
    pin: string | null,
  ) => actions.justifyAttendance(this, attendeeId, justify, reason, uploadIds, pin);
  getTypes = <T = unknown>(schoolId: number) => actions.getTypes<T>(this, schoolId);
  getRecipients = <T = unknown>(
    path: string,
    school: number,
    scope: string | string[],
    extra: Record<string, unknown> = {},
    mode = '',
  ) => actions.getRecipients<T>(this, path, school, scope, extra, mode);
  getMessageRecipients = <T = unknown>(school: number) =>
    this.getRecipients<T>('/messages/getComposeData/', school, 'messages', {
      includeSignature: true,
    });
  getWallRecipients = <T = unknown>(school: number) =>
    this.getRecipients<T>('/messages/getComposeData/', school, 'wall');
  getTutoringsRecipients = <T = unknown>(school: number) =>
    this.getRecipients<T>(
      '/messages/getComposeData/',
      school,
      ['tutor', 'teacher'],
      {},
      'tutoring',
    );
  getTutoringMessage = <T = unknown>(schoolId: number) =>
    actions.getTutoringMessage<T>(this, schoolId);
  getTemplates = <T = unknown>(schoolId: number) => actions.getTemplates<T>(this, schoolId);
  getTemplate = <T = unknown>(templateId: number, schoolId: number) =>
    actions.getTemplate<T>(this, templateId, schoolId);
  getParentsSend = <T = unknown>(recipient: { account_id: number; group_id: number | null }) =>
    actions.getParentsSend<T>(this, recipient);
  sendMessage = (composed: ComposedMessage) => actions.sendMessage(this, composed);
  getPollResults = <T = unknown>(messageId: MessageId) =>
    actions.getPollResults<T>(this, messageId);
  getPollResultsList = <T = unknown>(
    messageId: MessageId,
    page: number,
    pageSize: number,
    filters: { answers: unknown[]; search: string },
  ) => actions.getPollResultsList<T>(this, messageId, page, pageSize, filters);
  getMessageStatistics = <T = unknown>(messageId: MessageId) =>
    actions.getMessageStatistics<T>(this, messageId);

  // Tags

  getTags = (scope: string) => tagging.getTags(this, scope);
  addTag = (scope: string, schoolId: number, name: string) =>
    tagging.addTag(this, scope, schoolId, name);
  deleteTag = (tagId: number) => tagging.deleteTag(this, tagId);
  editTag = (tagId: number, name: string) => tagging.editTag(this, tagId, name);
  setTags = (messageId: MessageId, names: string[]) => tagging.setTags(this, messageId, names);
  setMessagesTags = (messageId: MessageId, names: string[]) =>
    tagging.setMessagesTags(this, messageId, names);

  /** The device facts that sign-in, version and contact requests carry. */
  deviceFacts = () => this.utils.getDeviceInfo();
  /** The app's version code on a phone; none elsewhere. */
  versionCode = async (): Promise<string | null> =>
    this.platform.isMobile() ? (await this.appInfo.getAppVersion()).build : null;
  pushToken = () => this.storage.get('senderId');

  // Users, sign-in and PIN

  attemptLogin = (request: LoginRequest) => users.attemptLogin(this, request);
  checkPhoneNumber = (phoneNumber: string) => users.checkPhoneNumber(this, phoneNumber);
  updatePushToken = (token: string | null) => users.updatePushToken(this, token);
  updateLanguage = (languageId: number) => users.updateLanguage(this, languageId);
  logout = (all: boolean) => users.logout(this, all);
  checkPin = (pin: string | null) => users.checkPin(this, pin);
  changePin = (oldPin: string | null, newPin: string) => users.changePin(this, oldPin, newPin);
  recoverPin = () => users.recoverPin(this);
  getSons = () => users.getSons(this, this.db);
  getProfile = () => users.getProfile(this);
  updateProfileImage = (accountId: number, uploadId: number | string) =>
    users.updateProfileImage(this, accountId, uploadId);
  resetProfileImage = (accountId: number) => users.resetProfileImage(this, accountId);
  updateProfile = (changes: { account_id: number; new_email: string }[]) =>
    users.updateProfile(this, changes);

  // System

  getLoginStatus = () => system.getLoginStatus(this);
  getEnabledModules = () => system.getEnabledModules(this, this.db);
  getSupportedVersions = () => system.getSupportedVersions(this);
  getTranslations = (timestamp: unknown) => system.getTranslations(this, timestamp);
  sendStatusReport = (report: unknown) => system.sendStatusReport(this, report);
  sendContact = (text: string) => system.sendContact(this, text);

  // Schools

  getSchools = () => schools.getSchools(this, this.db);
  getSchoolsFor = (actions: string[]) => schools.getSchoolsFor(this, this.db, actions);
  getFiltersInfo = <T = unknown>(
    schoolId: number,
    needed: Record<string, unknown>,
    scope: string[] | null = null,
  ) => schools.getFiltersInfo<T>(this, schoolId, needed, scope);

  private readonly translate = (key: string, params?: Record<string, unknown>) =>
    this.texts.getTranslation(key, params);

  private transportFailure(error: unknown, url: string, requestData: RequestBody): unknown {
    if (error instanceof HttpErrorResponse && error.status === 503) {
      if (!this.maintenanceWarning) {
        this.maintenanceWarning = true;
        this.closeAfter(
          this.dialogs.showAlert({
            header: `⏳ ${this.translate('Estamos realizando mejoras')}`,
            message: maintenanceStatusText(error.error, this.translate),
            backdropDismiss: false,
            buttons: [{ text: this.translate('CLOSE'), cssClass: 'btn-cancel' }],
          }),
        );
      }
      return alerted(error, { url, request_data: requestData });
    }
    return reportError(error, 'UNKNOWN_POST_ERROR', { url, request_data: requestData });
  }

  /** The maintenance alerts close the app; a browser tab cannot close itself and stays. */
  private closeAfter(alert: Promise<void>): void {
    alert
      .then(() => this.appInfo.exitApp())
      .catch(() => console.warn('The app cannot close itself here'));
  }
}

/** Request fields that never go into error data or logs: the session, PINs and tokens. */
const SECRET_FIELDS = [
  'control',
  'pin',
  'oldpin',
  'newpin',
  'firebase_auth_token',
  'push',
  'push_id',
];

/** The request got no answer at all: no connection, or no server listening. */
function noConnection(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

function withoutSecrets(body: RequestBody): RequestBody {
  const copy = { ...body };
  for (const field of SECRET_FIELDS) {
    delete copy[field];
  }
  return copy;
}

function alerted<T extends object>(error: T, data: Record<string, unknown>): T {
  const marked = error as T & { alerted: boolean; data: Record<string, unknown> };
  marked.alerted = true;
  marked.data = data;
  return marked;
}
