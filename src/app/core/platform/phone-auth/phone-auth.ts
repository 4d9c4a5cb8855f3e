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

/** E.164 form ("+34600000001") of a number in any international form. */
export function e164(phoneNumber: string): string {
  return `+${phoneNumber.replace(/\D/g, '')}`;
}
