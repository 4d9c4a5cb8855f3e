import { DOCUMENT } from '@angular/common';
import { Component, inject, Injector, Type } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { environment } from '../environments/environment';
import { Api } from './core/api/api.service';
import { NetworkStatusService } from './core/platform/network-status.service';
import { PlatformInfoService } from './core/platform/platform-info.service';
import { StatusBarService } from './core/platform/status-bar.service';
import { TextZoomService } from './core/platform/text-zoom.service';
import { Storage } from './core/settings/storage.service';
import { Router } from '@angular/router';
import { ComposeType } from './core/constants/enums';
import { composePath } from './core/constants/paths';
import { Events } from './core/events/events.service';
import { EVENT_UNAUTHORIZED } from './core/events/topics';
import type { SharingIntent } from './core/startup/share-intake';
import { Utils } from './core/utils/utils.service';
import { FirstContentService } from './core/startup/first-content.service';
import { whenIdle } from './core/startup/idle';
import { preloadDialogs } from './core/utils/dialogs/dialog-overlays';
import { focusEachNewPage } from './shared/page-focus/page-focus';
import {
  giveAppBackWhenNothingIsOver,
  nameDialogsAsTheyOpen,
  returnFocusAfterClose,
} from './core/utils/dialogs/dialog-presenting';
import type { ClockInNotificationService } from './core/clock-in/clock-in-notification.service';

export const STATUS_BAR_DELAY_MS = 1000;
export const APP_OPEN_DELAY_MS = 3000;

/** The app's frame: runs the start-up sequence and shows the offline footer. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonRouterOutlet,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    TranslatePipe,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfoService);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly api = inject(Api);
  private readonly statusBar = inject(StatusBarService);
  private readonly textZoom = inject(TextZoomService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly firstContent = inject(FirstContentService);
  private readonly injector = inject(Injector);
  private clockInNotices?: Promise<ClockInNotificationService>;
  protected readonly network = inject(NetworkStatusService);

  /** Push routing shows a toast first while this is true. */
  appOpen = false;
  private inBackground = false;

  constructor() {
    focusEachNewPage(inject(DOCUMENT));
    this.initializeApp();
  }

  initializeApp(): void {
    this.registerErrorHandler();
    nameDialogsAsTheyOpen();
    returnFocusAfterClose();
    giveAppBackWhenNothingIsOver();
    this.network.watch().catch((error) => console.error('Network status unavailable', error));
    this.platform.ready().then(() => {
      if (this.platformInfo.isMobile()) {
        setTimeout(() => {
          this.statusBar
            .useLightContent(environment.statusBarColor)
            .catch((error) => console.error(error));
        }, STATUS_BAR_DELAY_MS);
      }
      if (this.platformInfo.isIOS()) {
        this.textZoom.followPreferred().catch((error) => console.error(error));
      }
      this.storage.ready().then(() => this.afterSettingsLoaded());
      this.listenToKicked();
      this.setupOpenwith();
      this.startStatusListeners();
      this.loadLaterParts();
    });
  }

  /** Code no first page draws, fetched once the page is up, for the moment it is needed. */
  private loadLaterParts(): void {
    // The offline footer may show at any moment, when nothing can be fetched any more.
    whenIdle(() =>
      import('ionicons/icons').then(
        ({ alert }) => addIcons({ alert }),
        (error) => console.error(error),
      ),
    );
    this.firstContent.afterFirstContent(() =>
      preloadDialogs().catch((error) => console.error(error)),
    );
    // A tap on a clock-in notice that started the app waits in the plugin until this listens.
    this.firstContent.afterFirstContent(() =>
      this.clockInNotifications().then(
        (notices) => notices.setLocalNotificationHandler(),
        (error) => console.error(error),
      ),
    );
    // Once loaded the owner hears logouts itself; one before that must still take its notices.
    this.storage.loggedOut.subscribe(() => {
      if (!this.clockInNotices) {
        this.clockInNotifications().then(
          (notices) => notices.cancelEverything(),
          (error) => console.error(error),
        );
      }
    });
  }

  /** The owner of the clock-in notices, loaded apart: the first page does not need it. */
  private clockInNotifications(): Promise<ClockInNotificationService> {
    this.clockInNotices ??= this.loaded(() =>
      import('./core/clock-in/clock-in-notification.service').then(
        (m) => m.ClockInNotificationService,
      ),
    );
    return this.clockInNotices;
  }

  /** Uncaught script errors end in the console; the person sees nothing. */
  registerErrorHandler(): void {
    window.addEventListener('error', (event: ErrorEvent) => {
      console.error('JS error detected', event.message);
      if (event.error) {
        this.api.reportError(event.error, 'JS_ERROR', {
          message: event.message,
          script: event.filename,
          line: event.lineno,
          column: event.colno,
          location: window.location.href,
        });
      }
    });
  }

  startStatusListeners(): void {
    this.platform.pause.subscribe(() => {
      console.log('pause');
      this.inBackground = true;
      this.appOpen = false;
    });
    this.platform.resume.subscribe(() => {
      console.log('resume');
      this.inBackground = false;
      this.appOpen = true;
    });
  }

  updateLanguageFiles(): Promise<void> {
    return this.loaded(() =>
      import('./core/utils/translation/translation-update.service').then(
        (m) => m.TranslationUpdateService,
      ),
    ).then((translationUpdate) => translationUpdate.updateLanguageFiles());
  }

  checkVersion(): Promise<void> {
    return this.loaded(() =>
      import('./core/startup/version-check.service').then((m) => m.VersionCheckService),
    ).then((versionCheck) => versionCheck.checkVersion());
  }

  /** A push tapped before this listens waits in the plugin, so the routing may load first. */
  async registerPush(): Promise<void> {
    const pushRouting = await this.loaded(() =>
      import('./core/startup/push-routing.service').then((m) => m.PushRoutingService),
    );
    await pushRouting.registerPush((message) =>
      pushRouting.pushReceived(message, () => this.appOpen),
    );
  }

  listenToKicked(): void {
    // The flow's own latch turns a burst into one logout, however late its code arrives.
    this.events.subscribe(EVENT_UNAUTHORIZED, () =>
      this.loaded(() =>
        import('./core/startup/expired-login.service').then((m) => m.ExpiredLoginService),
      ).then(
        (expiredLogin) => expiredLogin.handle(),
        (error) => console.error('Could not end the expired session', error),
      ),
    );
  }

  /** On iOS: content other apps share arrives here and opens the compose page. */
  setupOpenwith(): void {
    if (!this.platformInfo.isIOS()) {
      return;
    }
    Promise.all([
      this.loaded(() =>
        import('./core/platform/share-target.service').then((m) => m.ShareTargetService),
      ),
      import('./core/startup/share-intake'),
    ])
      .then(([shareTarget, { toSharingIntent }]) =>
        shareTarget.listen((record) => this.handleIOSSharingFiles(toSharingIntent(record))),
      )
      .then(
        () => console.log('init success!'),
        (error) => console.log('init failed: ', error),
      );
  }

  handleIOSSharingFiles(intent: SharingIntent): void {
    this.router.navigate([composePath()], {
      queryParams: { type: ComposeType.MESSAGE },
      state: { intent },
    });
  }

  /** A root service whose code no first page needs, fetched apart from the initial bundle. */
  private loaded<T>(load: () => Promise<Type<T>>): Promise<T> {
    return load().then((type) => this.injector.get(type));
  }

  private afterSettingsLoaded(): void {
    this.utils.setLocale(this.storage.get('languageId'));
    this.updateLanguageFiles().catch((error) => console.error('Translation update failed', error));
    this.checkVersion().catch((error) => console.error('Version check failed', error));
    this.registerPush().catch((error) => console.error('Push registration failed', error));
    // A pause before the timer fires must leave the app marked closed while it is away.
    setTimeout(() => (this.appOpen = !this.inBackground), APP_OPEN_DELAY_MS);
  }
}
