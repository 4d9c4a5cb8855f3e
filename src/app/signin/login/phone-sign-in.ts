import { Api } from '../../core/api/api.service';
import { UsersEndpoints } from '../../core/api/endpoints/users.endpoints';
import { PhoneUser, PhoneVerification } from '../../core/platform/phone-auth/phone-auth';
import { PhoneAuthService } from '../../core/platform/phone-auth/phone-auth.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { Utils } from '../../core/utils/utils.service';

const VERIFY_TIMEOUT_SECONDS = 30;
const digits = (number: string | null | undefined) => (number ?? '').replace(/\D/g, '');

/**
 * The phone way in: the server confirms the number, the SMS service confirms the code, and
 * the identity token it then holds signs the person in.
 */
export class PhoneSignIn {
  constructor(
    private readonly api: Api,
    private readonly users: UsersEndpoints,
    private readonly utils: Utils,
    private readonly phoneAuth: PhoneAuthService,
    private readonly dialogs: DialogsService,
    /** Signs in with the identity token (the page's `sendLogin` with the phone method). */
    private readonly signIn: (token: string) => Promise<void>,
  ) {}

  /** The number check; a registered number goes on to the SMS verification. */
  async checkAndSubmit(number: string): Promise<void> {
    const work = this.users.checkPhoneNumber(number).then(
      (registered) => {
        if (registered) {
          this.submitPhone(number);
        } else {
          this.utils.alert(this.utils.getTranslation('ERR_INVALID_USER_PHONE'));
        }
      },
      (error) => this.api.unknownError(error, 'PHONE_LOGIN'),
    );
    this.utils.loading(work, this.verifyingText());
    await work;
  }

  async submitPhone(number: string): Promise<void> {
    // One attempt signs in at most once, whichever way its identity arrives.
    const attempt = { signedIn: false };
    let overlay: HTMLIonLoadingElement | undefined;
    const verification = (async () => {
      overlay = await this.utils.loading(null, this.verifyingText());
      // An identity from an earlier attempt must not carry over to this number.
      await this.phoneAuth.signOut().catch((error) => console.error(error));
      await this.phoneAuth
        .setLanguageCode(this.utils.getLangCode())
        .catch((error) => console.error(error));
      return this.phoneAuth.verifyPhoneNumber(number, VERIFY_TIMEOUT_SECONDS);
    })();
    verification.then(
      (result) => {
        overlay?.dismiss();
        this.getCodeAndLogin(result, number, attempt);
      },
      (error) => {
        overlay?.dismiss();
        this.api.unknownError(error, 'FIREBASE_SUBMIT_PHONE');
      },
    );
    // A phone whose SMS was read by the system may already hold the identity.
    verification
      .then(() => this.phoneAuth.getCurrentUser())
      .then(
        (user) => {
          if (user && digits(user.phoneNumber) === digits(number)) {
            overlay?.dismiss();
            this.afterRightCode(number, attempt);
          }
        },
        (error) => console.error(error),
      );
  }

  async getCodeAndLogin(
    verification: PhoneVerification,
    number: string,
    attempt = { signedIn: false },
  ): Promise<void> {
    for (;;) {
      const code = await this.promptCode();
      if (code === null || attempt.signedIn) {
        return;
      }
      try {
        await this.phoneAuth.signInWithVerification({ ...verification, code });
      } catch (error) {
        console.error(error);
        continue;
      }
      await this.afterRightCode(number, attempt);
      return;
    }
  }

  /** The typed code, or null when the person cancels. */
  async promptCode(): Promise<string | null> {
    const { role, data } = await this.dialogs.openAlert({
      header: this.utils.getTranslation('INSERT_VERIFICATION_CODE'),
      inputs: [{ name: 'code', type: 'number', placeholder: this.utils.getTranslation('CODE') }],
      buttons: [
        { text: this.utils.getTranslation('CANCEL'), role: 'cancel' },
        { text: this.utils.getTranslation('OK'), role: 'confirm' },
      ],
    });
    const values = (data as { values?: { code?: string } } | undefined)?.values;
    return role === 'confirm' ? String(values?.code ?? '') : null;
  }

  private async afterRightCode(number: string, attempt: { signedIn: boolean }): Promise<void> {
    if (attempt.signedIn) {
      return;
    }
    let user: PhoneUser | null;
    try {
      user = await this.phoneAuth.getCurrentUser();
    } catch (error) {
      this.api.unknownError(error, 'FIREBASE_AUTH_LOGGED');
      return;
    }
    // Only the identity of the number just typed signs in.
    if (!user || (user.phoneNumber !== null && digits(user.phoneNumber) !== digits(number))) {
      this.api.unknownError(new Error('No phone identity for this number'), 'FIREBASE_AUTH_LOGGED');
      return;
    }
    attempt.signedIn = true;
    await this.signIn(user.token);
  }

  private verifyingText(): string {
    return `${this.utils.getTranslation('VERIFYING')}...`;
  }
}
