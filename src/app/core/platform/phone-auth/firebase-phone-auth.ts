/*
 * Adapts the Firebase plugin, imported on first use, to the PhoneAuth contract. verifyPhoneNumber
 * turns the plugin's events into one promise whose verification id signInWithVerification later
 * sends back with the typed code. The signed-in user is kept by the plugin, not here, so
 * getCurrentUser asks it each time.
 */
import type { PhoneAuth, PhoneUser, PhoneVerification } from './phone-auth';
import { e164 } from './phone-auth';

const plugin = () =>
  import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);

/** The phone's own sign-in service (Firebase Authentication). */
export class FirebasePhoneAuth implements PhoneAuth {
  async signOut(): Promise<void> {
    await (await plugin()).signOut();
  }

  async setLanguageCode(code: string): Promise<void> {
    await (await plugin()).setLanguageCode({ languageCode: code });
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification> {
    const auth = await plugin();
    const number = e164(phoneNumber);
    return new Promise<PhoneVerification>((resolve, reject) => {
      // Both listeners are requested before the sign-in starts, so that an early event is not
      // missed. Whichever outcome comes first settles the promise; later resolve or reject calls
      // have no effect.
      const listeners = Promise.all([
        auth.addListener('phoneCodeSent', ({ verificationId }) => {
          resolve({ verificationId, phoneNumber: number });
          done();
        }),
        auth.addListener('phoneVerificationFailed', ({ message }) => {
          reject(new Error(message));
          done();
        }),
      ]);
      // Waits for the handles, since an event can fire before they are available; without the
      // removal, old listeners would pile up with each attempt.
      const done = () => listeners.then((handles) => handles.forEach((handle) => handle.remove()));
      auth
        .signInWithPhoneNumber({ phoneNumber: number, timeout: timeoutSeconds })
        .catch((error) => {
          reject(error);
          done();
        });
    });
  }

  async getCurrentUser(): Promise<PhoneUser | null> {
    const auth = await plugin();
    const { user } = await auth.getCurrentUser();
    if (!user) {
      return null;
    }
    const { token } = await auth.getIdToken();
    return { token, phoneNumber: user.phoneNumber };
  }

  async signInWithVerification(verification: PhoneVerification): Promise<void> {
    await (
      await plugin()
    ).confirmVerificationCode({
      verificationId: verification.verificationId,
      verificationCode: verification.code ?? '',
    });
  }
}
