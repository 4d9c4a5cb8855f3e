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
import { escapeHtml } from '../utils/html/escape-html';
import { TranslationService } from '../utils/translation/translation.service';
import * as constants from './api-constants';
import { ENVELOPE_FIELDS, EVENT_UNAUTHORIZED, SYNC_VERSION } from './api-constants';
import { maintenanceReplyText, maintenanceStatusText } from './maintenance-texts';
import { ApiReply, isBlank, isRecord } from './reply-checks';
import { LabelledError, reportError } from './report-error';
import { failSilentAfter } from './request-timeout';

export type RequestBody = Record<string, unknown>;
export interface Paging {
  offset?: number;
  limit?: number;
}

/**
 * The school-service server's client: one request primitive, its reply codes and error reports.
 * The endpoints live in families of their own (endpoints/), built on `ApiFrame`.
 */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly events = inject(Events);
  private readonly dialogs = inject(DialogsService);
  private readonly texts = inject(TranslationService);
  private readonly appInfo = inject(AppInfoService);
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
  async post(path: string, body: RequestBody = {}): Promise<ApiReply> {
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
        this.http
          .post(url, body, { headers: { Accept: 'application/json' } })
          .pipe(failSilentAfter(environment.requestTimeoutMs, url)),
      );
    } catch (error) {
      if (noConnection(error)) {
        this.network.serverUnreachable();
      }
      throw this.transportFailure(error, url, requestData);
    }
    this.network.serverReached();
    if (!this.isCurrentSession(body)) {
      // Sent before a logout or another sign-in: the reply is no one's now. The person was told
      // when that session ended, so the caller's failure branch shows nothing more.
      throw alerted(new Error('Reply of an ended session'), { url, request_data: requestData });
    }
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
        return reply;
    }
  }

  /** `post` as a plain pass-through. */
  request(path: string, body: RequestBody = {}): Promise<ApiReply> {
    return this.post(path, body);
  }

  fetchPaginatedData(path: string, params: RequestBody, paging: Paging = {}): Promise<ApiReply> {
    return this.post(path, {
      ...params,
      offset: paging.offset ?? 0,
      limit: paging.limit ?? DefaultPageLimit,
    });
  }

  /** Whether the session a body was posted in (its `control`) is still the current one. */
  isCurrentSession(body: RequestBody): boolean {
    return body['control'] === this.storage.get('control');
  }

  reportError<E>(error: E, code: string, data: Record<string, unknown> = {}): E {
    return reportError(error, code, data);
  }

  /**
   * The app-wide report of an unexpected failure: at most one alert at a time, whatever the
   * network: the offline footer says the phone is offline, not which operation failed. Only the
   * mailbox lists and the message page pass `quietOffline`, for a request that reached no server.
   */
  unknownError(
    error: unknown,
    code: string,
    data: Record<string, unknown> = {},
    { quietOffline = false }: { quietOffline?: boolean } = {},
  ): void {
    // A refused session is told by the expired-login alert.
    const told = isAlerted(error) || (quietOffline && noConnection(error)) || sessionRefused(error);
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

  /**
   * The report of a failed action the person started (a delete, a mark, a save): told whatever
   * the network, also on the pages that keep their reads quiet offline.
   */
  actionFailed(error: unknown, code: string, data: Record<string, unknown> = {}): void {
    this.unknownError(error, code, data);
  }

  /** The person's language id, for bodies that carry it as a field of their own. */
  languageId(): number {
    return this.storage.get('languageId');
  }

  private readonly translate = (key: string, params?: Record<string, unknown>) =>
    this.texts.getTranslation(key, params);

  private transportFailure(error: unknown, url: string, requestData: RequestBody): unknown {
    if (error instanceof HttpErrorResponse && error.status === 503) {
      if (!this.maintenanceWarning) {
        this.maintenanceWarning = true;
        this.closeAfter(
          maintenanceStatusText(error.error, this.translate).then((message) =>
            this.dialogs.showAlert({
              header: `⏳ ${this.translate('Estamos realizando mejoras')}`,
              message,
              backdropDismiss: false,
              buttons: [{ text: this.translate('CLOSE'), cssClass: 'btn-cancel' }],
            }),
          ),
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
  'push_token',
];

/** The request got no answer at all: no connection, or no server listening. */
export function noConnection(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/** The server refused the session (code 401): the expired-login flow tells the person. */
function sessionRefused(error: unknown): boolean {
  const response = (error as LabelledError | null)?.data?.['response'];
  return isRecord(response) && response['code'] === 401;
}

/** The body without its secret fields, also those of the records inside it (a status report). */
function withoutSecrets(body: RequestBody): RequestBody {
  const copy: RequestBody = {};
  for (const [field, value] of Object.entries(body)) {
    if (!SECRET_FIELDS.includes(field)) {
      copy[field] = isRecord(value) ? withoutSecrets(value) : value;
    }
  }
  return copy;
}

/** A failure the person has already been told of (a 400 or maintenance reply): no second alert. */
export const isAlerted = (error: unknown): boolean =>
  (error as LabelledError | null)?.alerted === true;

function alerted<T extends object>(error: T, data: Record<string, unknown>): T {
  const marked = error as T & { alerted: boolean; data: Record<string, unknown> };
  marked.alerted = true;
  marked.data = data;
  return marked;
}
