import { inject, Injectable, InjectionToken } from '@angular/core';
import { PlatformInfoService } from '../platform-info.service';
import { FakePhoneAuth } from './fake-phone-auth';
import { FirebasePhoneAuth } from './firebase-phone-auth';

/** What the SMS service returns once it has sent a code; `code` is what the person typed. */
export interface PhoneVerification {
  verificationId: string;
  phoneNumber: string;
  code?: string;
}

/** The person the phone sign-in service has confirmed, with the proof for our server. */
export interface PhoneUser {
  token: string;
  phoneNumber: string | null;
}

/** Phone-number sign-in with an SMS code. */
export interface PhoneAuth {
  signOut(): Promise<void>;
  /** The language of the SMS texts. */
  setLanguageCode(code: string): Promise<void>;
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification>;
  getCurrentUser(): Promise<PhoneUser | null>;
  /** Resolves when the code is right, fails when it is not. */
  signInWithVerification(verification: PhoneVerification): Promise<void>;
}

/** The phone's sign-in service on a phone; in a browser a stand-in that the sample server runs. */
export const PHONE_AUTH = new InjectionToken<PhoneAuth>('PHONE_AUTH', {
  factory: () =>
    inject(PlatformInfoService).isMobile() ? new FirebasePhoneAuth() : new FakePhoneAuth(),
});

/** E.164 form ("+34600000001") of a number in any international form. */
export function e164(phoneNumber: string): string {
  return `+${phoneNumber.replace(/\D/g, '')}`;
}

@Injectable({ providedIn: 'root' })
export class PhoneAuthService {
  private readonly auth = inject(PHONE_AUTH);

  signOut = () => this.auth.signOut();
  setLanguageCode = (code: string) => this.auth.setLanguageCode(code);
  verifyPhoneNumber = (phoneNumber: string, timeoutSeconds: number) =>
    this.auth.verifyPhoneNumber(phoneNumber, timeoutSeconds);
  getCurrentUser = () => this.auth.getCurrentUser();
  signInWithVerification = (verification: PhoneVerification) =>
    this.auth.signInWithVerification(verification);
}
