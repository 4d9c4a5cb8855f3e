/*
 * Runs the settings screen: it opens the modals for language, start page and PIN, leads to the
 * profile and the store, and logs out. What the page shows is read from storage when it is
 * created, and the two names are read again as their modal closes. Five taps on the version bar
 * lead to a question and, once confirmed, to a status report gathered from the device, the storage
 * and the build number. The build number is requested once and shared by the display and the
 * report.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { SystemEndpoints } from '../../core/api/endpoints/system.endpoints';
import { DB } from '../../core/cache/db.service';
import { Languages } from '../../core/constants/app-constants';
import { homePath, profilePath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { AppInfoService } from '../../core/platform/app-info.service';
import { Storage } from '../../core/settings/storage.service';
import { SessionEndService } from '../../core/startup/session-end.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { ChangePinComponent } from '../../shared/pin/change-pin.component';
import { LanguagesModalComponent } from './languages-modal.component';
import { startPageOptions } from './start-page-options';
import { StartupPagesModalComponent } from './startup-pages-modal.component';
import { statusReport } from './status-report';

/** Taps on the version bar that ask whether to send a status report. */
const REPORT_TAPS = 5;

/** Language, start page, PIN, profile and logout; a status report behind the version bar. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonFooter,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit {
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly api = inject(Api);
  private readonly system = inject(SystemEndpoints);
  private readonly db = inject(DB);
  private readonly dialogs = inject(DialogsService);
  private readonly router = inject(Router);
  private readonly appInfo = inject(AppInfoService);
  private readonly sessionEnd = inject(SessionEndService);

  protected readonly homeHref = homePath();
  /**
   * Worked out once, from the modules enabled when the page is created. The field must stand above
   * startupPageName, whose first value searches this list.
   */
  readonly startPageOptions = startPageOptions(this.storage.getEnabledModules().value, (key) =>
    this.utils.getTranslation(key),
  );
  /**
   * The inbox is in the list whatever the modules are, so a length of 1 means there is nothing to
   * choose.
   */
  readonly showstartuppage = this.startPageOptions.length > 1;
  readonly languageName = signal(this.currentLanguageName());
  readonly startupPageName = signal(this.currentStartupPageName());
  readonly isDemo = this.storage.get('isDemoApple');
  readonly outdatedVersion = this.storage.get('outdatedVersion');
  readonly version = signal('');
  readonly buildversion = signal('');
  /**
   * Kept as a promise so that a report confirmed early can still wait for it. A failed lookup, or
   * a platform that is not mobile, gives an empty string, so this promise does not reject because
   * of the lookup.
   */
  private readonly buildRequest: Promise<string> = this.utils.isMobile()
    ? this.appInfo.getAppVersion().then(
        (info) => info.build,
        () => '',
      )
    : Promise.resolve('');
  private tapCount = 0;

  constructor() {
    void this.buildRequest.then((build) => this.buildversion.set(build));
  }

  ngOnInit(): void {
    void this.utils.getDeviceInfo().then((device) => this.version.set(device.version));
    this.utils.analyticsTrack('page_view', { page: 'settings' });
  }

  async openLanguagesModal(): Promise<void> {
    // The last argument receives the modal and registers the refresh on it. The name is read again
    // however the modal closes, so a cancel simply sets the same name once more.
    await this.dialogs.modal(
      { component: LanguagesModalComponent },
      undefined,
      (modal) =>
        void modal.onWillDismiss().then(() => this.languageName.set(this.currentLanguageName())),
    );
  }

  async changePinTapped(): Promise<void> {
    const { data } = await this.dialogs.modal({
      component: ChangePinComponent,
      componentProps: { firstTime: false },
      cssClass: 'change-pin-modal',
    });
    // Only an explicit true counts as a changed PIN; closing the modal without a result leaves the
    // setting as it was.
    if (data === true) {
      this.storage.set('pinSet', true);
    }
  }

  async openStartUpPagesModal(): Promise<void> {
    await this.dialogs.modal(
      {
        component: StartupPagesModalComponent,
        componentProps: { startPageOptions: this.startPageOptions },
      },
      undefined,
      (modal) =>
        void modal
          .onWillDismiss()
          .then(() => this.startupPageName.set(this.currentStartupPageName())),
    );
  }

  profileTapped(): void {
    void this.router.navigateByUrl(profilePath());
  }

  updateTapped(): void {
    this.utils.openStore();
  }

  logoutTapped(): void {
    // The ticked checkbox values arrive as an array: with the box ticked it contains "closeAll"
    // and logout receives true, otherwise false. A missing array counts as unticked.
    this.utils.confirm<string[]>(
      '',
      (values) => void this.sessionEnd.logout((values ?? []).includes('closeAll')),
      {
        header: this.utils.getTranslation('LOGOUT'),
        textOkButton: this.utils.getTranslation('LOGOUT'),
        inputs: [
          {
            type: 'checkbox',
            label: this.utils.getTranslation('CLOSE_ALL_SESSIONS'),
            value: 'closeAll',
            checked: false,
          },
        ],
      },
    );
  }

  versionTapped(): void {
    // Taps add up however far apart they are while this page instance lives. Taps one to four
    // return early; the fifth resets the count and asks, so after a refusal another five are
    // needed.
    this.tapCount++;
    if (this.tapCount < REPORT_TAPS) {
      return;
    }
    this.tapCount = 0;
    this.utils.confirm(this.utils.getTranslation('SENDREPORT'), () => void this.sendReport());
  }

  async getReportData() {
    // The three lookups run side by side, and a rejection of one rejects the whole. The settings
    // are read only after all three are in, so the report carries their state at that moment.
    const [device, build, deviceId] = await Promise.all([
      this.utils.getDeviceInfo(),
      this.buildRequest,
      this.storage.getDeviceId(),
    ]);
    return statusReport({
      settings: this.storage.getAll(),
      deviceId,
      os: device.os,
      osVersion: device.osversion,
      manufacturer: device.manufacturer,
      model: device.model,
      baseApiUrl: this.api.getBaseApiUrl(),
      appVersion: device.version,
      userAgent: navigator.userAgent,
      build,
    });
  }

  private async sendReport(): Promise<void> {
    try {
      const report = await this.getReportData();
      // Started without waiting for it, so it needs its own catch: the one below would not see its
      // rejection.
      this.db.clearDB().catch((error) => console.error(error));
      console.log(await this.system.sendStatusReport(report));
    } catch (error) {
      // A report is a favour to the service: its failure is shown nowhere.
      console.error(error);
    }
  }

  private currentLanguageName(): string {
    // The keys are compared strictly as numbers, so a stored "13" still matches a key 13. An id
    // that is not in the list gives an empty name.
    const id = Number(this.storage.get('languageId'));
    return Languages.find((language) => language.key === id)?.value ?? '';
  }

  private currentStartupPageName(): string {
    const page = this.storage.get('startupPage');
    // The stored page may be missing from the options, for instance the wall after its module was
    // switched off; the name is then empty.
    return this.startPageOptions.find((option) => option.id === page)?.name ?? '';
  }
}
