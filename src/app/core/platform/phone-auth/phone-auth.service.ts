/*
 * Picks the phone sign-in implementation for the platform and puts one injectable service in front
 * of it. Callers use PhoneAuthService, which passes each call on unchanged and keeps no sign-in
 * state itself.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { PlatformInfoService } from '../platform-info.service';
import { FakePhoneAuth } from './fake-phone-auth';
import { FirebasePhoneAuth } from './firebase-phone-auth';
import type { PhoneAuth, PhoneVerification } from './phone-auth';

/** The phone's sign-in service on a phone; in a browser a stand-in that the sample server runs. */
export const PHONE_AUTH = new InjectionToken<PhoneAuth>('PHONE_AUTH', {
  // Runs once per injector, on first injection; providing PHONE_AUTH elsewhere replaces the
  // choice.
  factory: () =>
    inject(PlatformInfoService).isMobile() ? new FirebasePhoneAuth() : new FakePhoneAuth(),
});

@Injectable({ providedIn: 'root' })
export class PhoneAuthService {
  private readonly auth = inject(PHONE_AUTH);

  /**
   * Arrow fields keep their `this` when handed over as bare callbacks.
   */
  signOut = () => this.auth.signOut();
  setLanguageCode = (code: string) => this.auth.setLanguageCode(code);
  verifyPhoneNumber = (phoneNumber: string, timeoutSeconds: number) =>
    this.auth.verifyPhoneNumber(phoneNumber, timeoutSeconds);
  getCurrentUser = () => this.auth.getCurrentUser();
  signInWithVerification = (verification: PhoneVerification) =>
    this.auth.signInWithVerification(verification);
}
