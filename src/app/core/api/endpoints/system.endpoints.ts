/*
 * Posts the app-level requests, from the sign-in offer to a contact message, and unwraps
 * reply.message for the caller. Where a request describes the device, the details are awaited from
 * Utils before the post. Reads pass a shape check in fitted(), and three of them first turn a
 * refusal into a labelled text. getEnabledModules also stores its result in DB.
 */
import { inject, Injectable } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { DB } from '../../cache/db.service';
import { EnabledModules } from '../../models/enabled-modules';
import { LoginStatus, SupportedVersion, TranslationsUpdate } from '../../models/sign-in';
import { AppInfoService } from '../../platform/app-info.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { Utils } from '../../utils/utils.service';
import { ApiFrame } from '../api-frame';
import { isBlank, labelText } from '../reply-checks';
import {
  fitted,
  isEnabledModules,
  isLoginStatus,
  isTranslationsUpdate,
  isVersionList,
} from '../reply-shapes';

/** The app and the device: sign-in offer, modules, versions, translations and support. */
@Injectable({ providedIn: 'root' })
export class SystemEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);
  private readonly utils = inject(Utils);
  private readonly platform = inject(PlatformInfoService);
  private readonly appInfo = inject(AppInfoService);

  async getLoginStatus(): Promise<LoginStatus> {
    const reply = await this.frame.post('/system/get_login_status');
    return fitted(this.frame, 'GET_LOGIN_STATUS', reply, reply.message, isLoginStatus);
  }

  async getEnabledModules(): Promise<EnabledModules> {
    const device = await this.utils.getDeviceInfo();
    const reply = await this.frame.post('/system/getenabledmodules', {
      version: device.version,
      osversion: device.osversion,
    });
    // A blank message, such as null or false, is told apart from a misshapen one by its own label.
    if (isBlank(reply.message)) {
      throw labelText('EMPTY ENABLED MODULES RESPONSE', reply);
    }
    // The check has to come before setModules: it throws on a bad shape, so such a reply does not
    // reach the store.
    const modules = fitted(
      this.frame,
      'GET_ENABLED_MODULES',
      reply,
      reply.message,
      isEnabledModules,
    );
    this.db.setModules(modules);
    return modules;
  }

  async getSupportedVersions(): Promise<SupportedVersion[]> {
    const device = await this.utils.getDeviceInfo();
    const reply = await this.frame.post('/system/getversions/', { os: device.os });
    if (reply.message === false) {
      // The server's label for this reply is that of the absence justification.
      throw labelText('JUSTIFY_ATTENDANCE', reply);
    }
    return fitted(this.frame, 'GET_VERSIONS', reply, reply.message, isVersionList);
  }

  async getTranslations(timestamp: unknown): Promise<TranslationsUpdate> {
    // The timestamp is passed through untouched, and langtype comes from the app's environment,
    // not from the caller.
    const reply = await this.frame.post('/system/get_translations', {
      translations_timestamp: timestamp,
      langtype: environment.langtype,
    });
    if (reply.message === false) {
      throw labelText('GET_TRANSLATIONS', reply);
    }
    return fitted(this.frame, 'GET_TRANSLATIONS', reply, reply.message, isTranslationsUpdate);
  }

  /**
   * The answer is delivered without a shape check, so the caller must test it before relying on
   * its form.
   */
  async sendStatusReport(report: unknown): Promise<unknown> {
    return (await this.frame.post('/system/sendreport', { report })).message;
  }

  /** A server text to show, or a blank value when the message was taken. */
  async sendContact(text: string): Promise<unknown> {
    const device = await this.utils.getDeviceInfo();
    // The app's build is asked for on mobile only; elsewhere it is null, and the field is still
    // sent.
    const build = this.platform.isMobile() ? (await this.appInfo.getAppVersion()).build : null;
    // `model` joins two values into one text: a manufacturer 'A' and a model 'B' become 'A - B'.
    const reply = await this.frame.post('/system/send_contact_message/', {
      message: text,
      version: device.version,
      os: device.os,
      model: `${device.manufacturer} - ${device.model}`,
      build,
    });
    return reply.message;
  }
}
