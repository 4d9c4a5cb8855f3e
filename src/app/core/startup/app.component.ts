/*
 * Brings the app up in stages and tracks whether it is in the foreground. The error listener and
 * the network watch come first; platform readiness then gates the status bar, the text size and
 * the pause and resume listeners, and the loaded settings gate the locale and the language files.
 * Pause and resume write both `inBackground` and `appOpen`, while the timer at the end of start-up
 * reads the first to set the second.
 */
import { Component, inject } from '@angular/core';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonFooter,
  IonIcon,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { Api } from '../api/api.service';
import { NetworkStatusService } from '../platform/network-status.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { StatusBarService } from '../platform/status-bar.service';
import { TextZoomService } from '../platform/text-zoom.service';
import { Storage } from '../settings/storage.service';
import { TranslationUpdateService } from '../utils/translation/translation-update.service';
import { Utils } from '../utils/utils.service';

/**
 * Counted from the moment the platform is ready, on mobile only.
 */
export const STATUS_BAR_DELAY_MS = 1000;
/**
 * Counted from the moment the settings are loaded, not from launch. Until then `appOpen` stays
 * false unless a resume sets it sooner.
 */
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
  private readonly translationUpdate = inject(TranslationUpdateService);
  protected readonly network = inject(NetworkStatusService);

  /** Push routing shows a toast first while this is true. */
  appOpen = false;
  /**
   * Kept apart from `appOpen`, which is also false while the app is still starting in the
   * foreground.
   */
  private inBackground = false;

  constructor() {
    addIcons({ alert });
    this.initializeApp();
  }

  initializeApp(): void {
    // Registered before the other steps so that script errors thrown during them are caught as
    // well.
    this.registerErrorHandler();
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
      // `ready()` resolves even when the store cannot be read, so the locale is then set from the
      // default language. The status listeners do not wait for it: a pause during loading is
      // already noted when the timer is started.
      this.storage.ready().then(() => this.afterSettingsLoaded());
      this.startStatusListeners();
    });
  }

  /** Uncaught script errors end in the console; the person sees nothing. */
  registerErrorHandler(): void {
    window.addEventListener('error', (event: ErrorEvent) => {
      console.error('JS error detected', event.message);
      // Browsers can leave `error` empty, for instance for scripts of another origin; such an
      // event is only logged, not reported.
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
    return this.translationUpdate.updateLanguageFiles();
  }

  private afterSettingsLoaded(): void {
    this.utils.setLocale(this.storage.get('languageId'));
    // Not awaited, so a slow language update does not hold back the timer below.
    this.updateLanguageFiles();
    // A pause before the timer fires must leave the app marked closed while it is away.
    setTimeout(() => (this.appOpen = !this.inBackground), APP_OPEN_DELAY_MS);
  }
}
