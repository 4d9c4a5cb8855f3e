/*
 * Runs phone sign-in over HTTP in two steps: verifyPhoneNumber obtains a verification id, then
 * signInWithVerification trades that id and the typed code for a token. The resulting user is held
 * in a field that getCurrentUser reads. Both steps go through post, which turns a refused reply
 * into a rejected promise.
 */
import { environment } from '../../../../environments/environment';
import type { PhoneAuth, PhoneUser, PhoneVerification } from './phone-auth';
import { e164 } from './phone-auth';

/**
 * The SMS service as the sample server plays it, so the phone path runs in a browser: it sends
 * no SMS and knows one code.
 */
export class FakePhoneAuth implements PhoneAuth {
  /**
   * Held in memory only, so a page reload signs the person out.
   */
  private user: PhoneUser | null = null;

  async signOut(): Promise<void> {
    this.user = null;
  }

  async setLanguageCode(): Promise<void> {}

  async verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerification> {
    const { verificationId } = await this.post<{ verificationId: string }>('verify', {
      phone_number: e164(phoneNumber),
    });
    return { verificationId, phoneNumber: e164(phoneNumber) };
  }

  async getCurrentUser(): Promise<PhoneUser | null> {
    return this.user;
  }

  async signInWithVerification(verification: PhoneVerification): Promise<void> {
    const { token } = await this.post<{ token: string }>('sign-in', {
      verificationId: verification.verificationId,
      code: verification.code ?? '',
    });
    this.user = { token, phoneNumber: verification.phoneNumber };
  }

  private async post<T>(step: string, body: unknown): Promise<T> {
    const reply = await fetch(`${environment.serverUrl}fake-phone-auth/${step}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A body that is not JSON becomes an empty object, so a 502 with an HTML page still fails with
    // "phone sign-in answered 502".
    const answer = await reply.json().catch(() => ({}));
    if (!reply.ok) {
      throw new Error(answer.error ?? `phone sign-in answered ${reply.status}`);
    }
    return answer as T;
  }
}
