/*
 * Gathers helpers for pages behind one injectable class, mostly by passing calls on to injected
 * services or to plain functions from the helper files. What it works out itself is the device
 * description, the photo of a child, the store address and the translated name lists. It keeps no
 * data of its own: account questions read the enabled modules from storage at the time of the
 * call, and texts are looked up when asked for. Many members are arrow functions held in fields,
 * so they keep their `this` when a caller passes them on as callbacks.
 */
import { inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';
import { DefaultUserPhoto, StoreUrls } from '../constants/app-constants';
import { AccountChild } from '../models/enabled-modules';
import { AnalyticsService } from '../platform/analytics.service';
import { AppInfoService } from '../platform/app-info.service';
import { FilesystemService, StorageLocation } from '../platform/filesystem.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { opensSafelyApart } from '../platform/browser-files';
import { SystemBrowserService } from '../platform/system-browser.service';
import { Storage } from '../settings/storage.service';
import * as dateMath from './dates/date-math';
import {
  DAY_NAME_KEYS,
  DAY_SHORT_NAME_KEYS,
  DateTimeTranslations,
  MONTH_NAME_KEYS,
  MONTH_SHORT_NAME_KEYS,
  recurrencyTypes,
} from './dates/date-names';
import {
  AlertOptions,
  ConfirmOptions,
  DialogsService,
  ToastOptions,
  YesNoQuestion,
} from './dialogs/dialogs.service';
import { filesFolder, getMassStoragePath } from './files/mass-storage';
import * as accounts from './helpers/accounts';
import * as lists from './helpers/lists';
import * as messages from './helpers/messages';
import * as text from './helpers/text';
import { StatusLabel, TUTORING_STATUS_LABELS, TUTORING_TYPE_KEYS } from './helpers/tutoring-labels';
import { LanguageMap } from '../models/language-map';
import { SingularPlural, TranslationService } from './translation/translation.service';

/** The device description sent with sign-in, version checks, contact and status reports. */
export interface DeviceInfo {
  /**
   * Read from storage on phones and in browsers alike; the other fields hold a fixed value in a
   * browser.
   */
  id: string;
  os: string;
  osversion: string;
  model: string;
  manufacturer: string;
  version: string;
  /**
   * An empty string on a phone that has no stored 'senderId', and 'X' in a browser.
   */
  pushSenderID: string;
}

/** Options of a date-time picker that take the translated names. */
export interface DatetimeOptions extends Partial<DateTimeTranslations> {
  cancelText?: string;
  doneText?: string;
  /**
   * Lets a picker's other options pass through the type; their values are unknown and need a check
   * before use.
   */
  [option: string]: unknown;
}

/**
 * The app's shared helpers: texts, dates, dialogs, device facts and small list and text tools.
 * Each family lives in its own file; this service is the one door to them.
 */
@Injectable({ providedIn: 'root' })
export class Utils {
  /**
   * These fields use inject(), which works only while Angular is creating the service, so they
   * cannot be filled later from a method.
   */
  private readonly texts = inject(TranslationService);
  private readonly dialogs = inject(DialogsService);
  private readonly storage = inject(Storage);
  private readonly platform = inject(PlatformInfoService);
  private readonly appInfo = inject(AppInfoService);
  private readonly files = inject(FilesystemService);
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(SystemBrowserService);
  private readonly sanitizer = inject(DomSanitizer);

  // Texts and language

  getLangCode = () => this.texts.getLangCode();
  setLocale = (languageId: number) => this.texts.setLocale(languageId);
  getTranslation = (key: string, params?: Record<string, unknown>) =>
    this.texts.getTranslation(key, params);
  translate = (map: LanguageMap | null | undefined) => this.texts.translateMap(map);
  extractAttachments = <T>(map: LanguageMap<T[]> | null | undefined) =>
    this.texts.extractAttachments(map);
  createTranslation = (singular: string, plural: string): SingularPlural =>
    this.texts.createTranslation(singular, plural);
  getAccountEntityTranslations = () => this.texts.getAccountEntityTranslations();

  // Dates and times

  getDateTimeTranslations(): DateTimeTranslations {
    // Keeps the order of the keys, so a position in the result means the same as in the key list:
    // dayNames[0] is Monday.
    const names = (keys: readonly string[]) => keys.map((key) => this.getTranslation(key));
    return {
      monthNames: names(MONTH_NAME_KEYS),
      monthShortNames: names(MONTH_SHORT_NAME_KEYS),
      dayNames: names(DAY_NAME_KEYS),
      dayShortNames: names(DAY_SHORT_NAME_KEYS),
    };
  }

  /**
   * Changes the given object in place. Names and button texts already in it are overwritten, while
   * its other options stay. The texts are those of the moment of the call, so a later change of
   * language needs another call.
   */
  translateDatetime(options: DatetimeOptions): void {
    Object.assign(options, this.getDateTimeTranslations(), {
      cancelText: this.getTranslation('CANCEL'),
      doneText: this.getTranslation('DONE'),
    });
  }

  /**
   * Months count from 1 and the list from 0: '05' becomes 5, then index 4, which is the key 'MAY'.
   * The leading zero does no harm, as Number drops it. Expects '01' to '12'.
   */
  getMonthFromNumberString = (month: string) =>
    this.getTranslation(MONTH_NAME_KEYS[Number(month) - 1]);
  getMonthAbbreviationFromNumberString = (month: string) =>
    this.getTranslation(MONTH_SHORT_NAME_KEYS[Number(month) - 1]);
  /**
   * From here to recurrencyTypes the fields point straight at what the date files export, so a
   * change there reaches the callers of this service unaltered.
   */
  getWeekdayNumberFromDateString = dateMath.getWeekdayNumberFromDateString;
  getDate = dateMath.getDate;
  addDays = dateMath.addDays;
  addHours = dateMath.addHours;
  addZoneToISO = dateMath.addZoneToISO;
  substractZoneToISO = dateMath.substractZoneToISO;
  addZone = dateMath.addZone;
  stripMinSec = dateMath.stripMinSec;
  stripTime = dateMath.stripTime;
  roundDateTo5Min = dateMath.roundDateTo5Min;
  recurrencyTypes = recurrencyTypes;

  // Dialogs

  alert = (message: string, options?: AlertOptions) => this.dialogs.alert(message, options);
  /**
   * T is the caller's word for the shape of the values handed to okAction; nothing here checks it.
   * Note that cancelAction comes after the options, so a caller without options passes undefined
   * in their place.
   */
  confirm = <T = unknown>(
    message: string,
    okAction: (values: T) => void,
    options?: ConfirmOptions,
    cancelAction?: () => void,
  ) => this.dialogs.confirm(message, okAction, options, cancelAction);
  askYesNo = (question: YesNoQuestion, callback: (answer: boolean) => void) =>
    this.dialogs.askYesNo(question, callback);
  toast = (message: string, options?: ToastOptions) => this.dialogs.toast(message, options);
  loading = (work?: Promise<unknown> | null, message?: string) =>
    this.dialogs.loading(work, message);
  /** An alert built by a page: shown so that closing it gives the app back to screen readers. */
  presentAlert = (alert: HTMLIonAlertElement) => this.dialogs.present(alert);

  // Platform and device

  isMobile = () => this.platform.isMobile();
  isAndroid = () => this.platform.isAndroid();
  isIOS = () => this.platform.isIOS();

  async getDeviceInfo(): Promise<DeviceInfo> {
    const id = await this.storage.getDeviceId();
    // A browser stops here, so neither the app information nor the push id is asked for. The 'X'
    // values keep the description complete, with the same fields as on a phone.
    if (!this.isMobile()) {
      return {
        id,
        os: 'web',
        osversion: 'X',
        model: 'X',
        manufacturer: 'X',
        version: 'X',
        pushSenderID: 'X',
      };
    }
    // The two requests do not depend on each other and run side by side. If one rejects,
    // getDeviceInfo rejects too, and no partial description is returned.
    const [device, app] = await Promise.all([
      this.appInfo.getDevice(),
      this.appInfo.getAppVersion(),
    ]);
    // The `??` gives an empty string only when the stored push id is null or undefined, so the
    // field is present in either case.
    return {
      id,
      os: this.platform.platform,
      osversion: device.osVersion,
      model: device.model,
      manufacturer: device.manufacturer,
      version: app.version,
      pushSenderID: this.storage.get('senderId') ?? '',
    };
  }

  getMassStoragePath = (folder: string) => getMassStoragePath(this.platform, folder);
  fileExists = (location: StorageLocation, name: string) => this.files.exists(location, name);

  /** A device file as an address the web view loads, by default with a cache buster. */
  getLocalFileUrl(path: string, cacheBuster = true): string {
    // The time changes the address from call to call, so a picture saved again under the same name
    // is not taken from the web view's cache. For 'a.jpg' at time 1700000000000 the path becomes
    // 'a.jpg?t=1700000000000' before it is converted.
    return this.files.toWebViewUrl(cacheBuster ? `${path}?t=${Date.now()}` : path);
  }

  getDefaultPhoto = () => DefaultUserPhoto;

  /** The child's photo taken on this phone, else its avatar, else the default photo. */
  async getSonPhoto(accountId: number | string): Promise<string | SafeUrl> {
    // There is no files folder in a browser, and the default photo is returned without looking for
    // an avatar.
    const folder = filesFolder(this.platform);
    if (!folder) {
      return this.getDefaultPhoto();
    }
    // The account id is part of the file name, so 201 is looked up as sonphoto201.jpg. Code that
    // saves such a photo has to use the same folder and name.
    const name = `sonphoto${accountId}.jpg`;
    // Stays false when the check below throws, so a failed check counts as "no photo taken" and
    // the avatar gets its turn.
    let stored = false;
    try {
      stored = await this.files.exists(folder, name);
    } catch (error) {
      console.error(error);
    }
    // Past this point the file is known to exist. If its address cannot be made, the answer is the
    // default photo and the avatar is not tried.
    if (stored) {
      try {
        const url = this.getLocalFileUrl(await this.files.getUri(folder, name));
        // Marks the address as a URL that Angular binds unchanged; otherwise its sanitizer puts
        // "unsafe:" before schemes it does not accept. The result is a SafeUrl object, so callers
        // bind it and do not treat it as a string.
        return this.sanitizer.bypassSecurityTrustUrl(url);
      } catch (error) {
        console.error(error);
        return this.getDefaultPhoto();
      }
    }
    // Record keys are strings, hence String(). The `?.` covers an id that is not among the
    // children, and `||`, unlike `??`, also passes over an empty avatar.
    return this.getChildren()[String(accountId)]?.avatar || this.getDefaultPhoto();
  }

  // The person's accounts

  private modules = () => this.storage.getEnabledModules().value;
  /**
   * The result is keyed by account id as a string. Like the three lookups after it, it starts from
   * the modules as storage holds them now.
   */
  getChildren = (): Record<string, AccountChild> => accounts.getChildren(this.modules());
  getChildrenIds = (accountId: number | string) =>
    accounts.getChildrenIds(this.modules(), accountId);
  getAccountIdFromSchoolId = (schoolId: number) =>
    accounts.getAccountIdFromSchoolId(this.modules(), schoolId);
  hasRole = (schoolId: number | string, role: number) =>
    accounts.hasRole(this.modules(), schoolId, role);

  // Outside the app

  analyticsTrack = (event: string, params?: Record<string, unknown>) =>
    this.analytics.track(event, params);

  /**
   * The address is a fixed store prefix followed by the app's id from the environment, so each
   * build opens its own page. In a browser there is no store to open and a console warning is the
   * sole effect.
   */
  openStore(): void {
    if (this.isAndroid()) {
      this.browser.open(StoreUrls.GOOGLE_PLAY + environment.androidPackageId);
    } else if (this.isIOS()) {
      this.browser.open(StoreUrls.APP_STORE + environment.iosAppId);
    } else {
      console.warn('Plataforma no soportada');
    }
  }

  /** Opens a tapped picture of a body apart, unless its address could run script there. */
  embedImageTapped(event: Event): void {
    // The handler gets the events of a whole body, so the target may be something other than a
    // picture; its `src` is then missing and nothing opens. For a picture, `src` is the absolute
    // address even if the body holds a relative one.
    const source = (event.target as HTMLImageElement | null)?.src;
    if (source && opensSafelyApart(source)) {
      this.browser.open(source);
    }
  }

  // Small helpers

  setHttp = text.setHttp;

  /**
   * Builds a new map on every call, so the labels follow the current language and the shared
   * constant keeps its keys. The status stays the map's key, as in
   * getTutoringStatusMap()['cancelled'].
   */
  getTutoringStatusMap(): Record<string, StatusLabel> {
    return Object.fromEntries(
      Object.entries(TUTORING_STATUS_LABELS).map(([status, label]) => [
        status,
        { text: this.getTranslation(label.text), variant: label.variant },
      ]),
    );
  }

  /**
   * A type without a key gives undefined, not an empty or untranslated text, so callers must
   * handle that case.
   */
  getTutoringTypeName(type: number): string | undefined {
    const key = TUTORING_TYPE_KEYS[type];
    return key ? this.getTranslation(key) : undefined;
  }

  /**
   * The remaining fields expose the list, message and text functions as they are, without a
   * wrapper.
   */
  objectToArray = lists.objectToArray;
  arrayValues = lists.arrayValues;
  findByKey = lists.findByKey;
  indexOfObject = lists.indexOfObject;
  extract = lists.extract;
  isFavourite = messages.isFavourite;
  isUnread = messages.isUnread;
  filterRecipients = text.filterRecipients;
  normalizeString = text.normalizeString;
  htmlToPlaintext = text.htmlToPlaintext;
}
