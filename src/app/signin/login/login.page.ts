import { Component, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import type { Iti } from 'intl-tel-input';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { METHOD_EMAIL, METHOD_PHONE } from '../../core/api/api-constants';
import { Api } from '../../core/api/api.service';
import { SystemEndpoints } from '../../core/api/endpoints/system.endpoints';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { isRecord } from '../../core/api/reply-checks';
import { DB } from '../../core/cache/db.service';
import { isKorvelin } from '../../core/constants/brand';
import { wizardPath } from '../../core/constants/paths';
import { AppInfoService } from '../../core/platform/app-info.service';
import { PhoneAuthService } from '../../core/platform/phone-auth/phone-auth.service';
import { Storage } from '../../core/settings/storage.service';
import { endStoredSession } from '../../core/startup/stored-session';
import { escapeHtml } from '../../core/utils/html/escape-html';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';
import { PhoneSignIn } from './phone-sign-in';
import { loadPhoneInputStyles, phoneInputOptions } from './phone-input';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';

type Method = typeof METHOD_EMAIL | typeof METHOD_PHONE;

/** The only screen without a session: sign-in by e-mail or by phone and SMS code. */
@Component({
  selector: 'app-login',
  imports: [
    TrustedHtmlPipe,
    FormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonLabel,
    IonButton,
    IonCheckbox,
    TranslatePipe,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly users = inject(UsersEndpoints);
  private readonly system = inject(SystemEndpoints);
  private readonly utils = inject(Utils);
  private readonly storage = inject(Storage);
  private readonly nav = inject(NavController);
  private readonly db = inject(DB);
  private readonly platform = inject(Platform);
  private readonly appInfo = inject(AppInfoService);
  private readonly phoneAuth = inject(PhoneAuthService);
  private readonly phoneFlow = new PhoneSignIn(
    this.api,
    this.users,
    this.utils,
    this.phoneAuth,
    inject(DialogsService),
    (token) => this.sendLogin(METHOD_PHONE, token),
  );

  protected readonly appLogo = 'assets/custom/app_logo.png';
  protected readonly isKorvelin = isKorvelin;
  protected email = '';
  protected agreeTerms = false;
  protected readonly openEmail = signal(false);
  protected readonly openPhone = signal(false);
  protected readonly allowPhoneLogin = signal(false);

  private readonly emailInput = viewChild<IonInput>('emailInput');
  private readonly phoneInput = viewChild<ElementRef<HTMLInputElement>>('phoneInput');
  private phoneField?: Iti;
  private backButton?: Subscription;

  ngOnInit(): void {
    if (this.utils.isMobile()) {
      this.phoneAuth.signOut().catch((error) => console.error(error));
    }
    this.system.getLoginStatus().then(
      (status) => {
        const platforms = status?.phone_login ?? [];
        const offered =
          (this.utils.isAndroid() && platforms.includes('android')) ||
          (this.utils.isIOS() && platforms.includes('ios')) ||
          (!this.utils.isMobile() && platforms.length > 0);
        this.allowPhoneLogin.set(offered);
        if (!offered) {
          this.openEmail.set(true);
        }
      },
      (error) => this.api.unknownError(error, 'GET_LOGIN_STATUS'),
    );
    this.utils.analyticsTrack('page_view', { page: 'login' });
  }

  ionViewDidEnter(): void {
    this.backButton = this.platform.backButton.subscribeWithPriority(1, () => {
      this.appInfo.exitApp().catch(() => undefined);
    });
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    this.phoneField?.destroy();
  }

  /** The terms line: two links in the person's language. */
  protected termsLabel(): string {
    return this.utils.getTranslation('AGREE_TERMS_LABEL', {
      terms: this.createLink('TERMS_AND_CONDITIONS', environment.termsUrl),
      privacy_policy: this.createLink('PRIVACY_POLICY', environment.privacyUrl),
    });
  }

  createLink(key: string, address: string): string {
    const text = escapeHtml(this.utils.getTranslation(key));
    return `<a href="${escapeHtml(address)}" target="_blank" rel="noopener">${text}</a>`;
  }

  emailTapped(): void {
    if (!this.openEmail()) {
      this.openPhone.set(false);
      this.openEmail.set(true);
      setTimeout(() => this.emailInput()?.setFocus());
      return;
    }
    if (!this.email) {
      this.utils.alert(this.utils.getTranslation('PUTMAIL'));
    } else if (!this.agreeTerms) {
      this.utils.alert(this.utils.getTranslation('NO_AGREE_TERMS_MESSAGE'));
    } else {
      this.sendLogin(METHOD_EMAIL, this.email);
    }
  }

  async phoneTapped(): Promise<void> {
    if (!this.openPhone()) {
      this.openEmail.set(false);
      this.openPhone.set(true);
      setTimeout(() => this.setUpPhoneField());
      return;
    }
    const typed = this.phoneInput()?.nativeElement.value.trim();
    if (!typed) {
      this.utils.alert(this.utils.getTranslation('PUTPHONE'));
    } else if (!this.agreeTerms) {
      this.utils.alert(this.utils.getTranslation('NO_AGREE_TERMS_MESSAGE'));
    } else {
      await this.phoneFlow.checkAndSubmit(this.phoneField?.getNumber('INTERNATIONAL') ?? '');
    }
  }

  async sendLogin(method: Method, value: string): Promise<void> {
    const work = this.endStoredSession().then(() => {
      this.storage.set('isDemoApple', value === environment.demoAppleEmail);
      return this.handleLogin(method, value);
    });
    this.utils.loading(work);
    await work;
  }

  /**
   * A sign-in over a stored session may be another person's: the stored one ends first, so that
   * none of its settings, cached rows or lists reach the person signing in now.
   */
  private async endStoredSession(): Promise<void> {
    if (this.storage.get('logged') || this.storage.get('control') !== null) {
      await endStoredSession(this.storage, this.db).catch((error) =>
        this.api.unknownError(error, 'LOGOUT'),
      );
    }
  }

  private async handleLogin(method: Method, value: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.users.attemptLogin(
        method === METHOD_EMAIL ? { method, email: value } : { method, token: value },
      );
    } catch (error) {
      this.api.unknownError(error, 'LOGIN_REQUEST');
      return;
    }
    const message = isRecord(reply) ? reply['message'] : undefined;
    if (!isRecord(message)) {
      this.api.unknownError(new Error('Login reply without message'), 'LOGIN_REQUEST');
      return;
    }
    const lang = message['lang'];
    if (typeof lang === 'number' && lang !== this.storage.get('languageId')) {
      await this.utils.setLocale(lang);
    }
    const say = (key: string) => this.utils.alert(this.utils.getTranslation(key));
    switch (message['code']) {
      case 'ERR_NO_DEVICES':
        return void say('ERR_NO_DEVICES');
      case 'ERR_INVALID_USER':
        return void say(method === METHOD_EMAIL ? 'ERR_INVALID_USER' : 'ERR_INVALID_USER_PHONE');
      case 'ERR_NO_ACCOUNT':
        return void say('ERR_NO_ACCOUNT');
      case 'ERR_NO_SCHOOL':
        return void say('ERR_NO_SCHOOL');
    }
    if (message['code'] === 'SUCCESS' && (reply as { code?: number }).code === 200) {
      this.storage.set('logged', true);
      this.storage.set('control', message['control'] as string);
      // As the root: no page kept from before the sign-in comes back after the wizard.
      await this.nav.navigateRoot(wizardPath());
      return;
    }
    const shown = { ...(reply as object), message: { ...message, control: undefined } };
    this.api.unknownError(new Error('Unknown login response'), 'UNKNOWN_LOGIN_RESPONSE', shown);
  }

  private async setUpPhoneField(): Promise<void> {
    const input = this.phoneInput()?.nativeElement;
    if (!input || this.phoneField) {
      input?.focus();
      return;
    }
    loadPhoneInputStyles();
    const { default: intlTelInput } = await import('intl-tel-input');
    this.phoneField = intlTelInput(input, phoneInputOptions());
    input.focus();
  }
}
