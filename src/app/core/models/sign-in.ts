/** A platform on which phone sign-in can be offered. */
export type PhoneLoginPlatform = 'android' | 'ios';

/** Which sign-in ways the server offers. */
export interface LoginStatus {
  /** Platforms offering phone sign-in; off a phone any non-empty list offers it. */
  phone_login: PhoneLoginPlatform[];
}

/** Outcome of a sign-in. */
export type LoginCode =
  'SUCCESS' | 'ERR_NO_DEVICES' | 'ERR_INVALID_USER' | 'ERR_NO_ACCOUNT' | 'ERR_NO_SCHOOL';

/** The whole reply of a sign-in. */
export interface LoginResult {
  /** 200 on success. */
  code: number;
  message: {
    /** "ERR_NO_DEVICES": an activation e-mail was sent instead. */
    code: LoginCode;
    /** The session value; never logged. */
    control?: string;
    /** The person's language id. */
    lang?: number;
  };
}

/** One app version the server knows of. */
export interface SupportedVersion {
  /** Compared as text with the installed version. */
  version: string;
  /** Publication date-time; the list is ordered by it, newest first. */
  created: string;
  /** The version is current. */
  active: boolean;
}

/** A newer set of translation files, when the server has one. */
export interface TranslationsUpdate {
  requires_update: boolean;
  /** Each file's name and whole text. */
  translations: { filename: string; translations: unknown }[];
  /** The new timestamp, sent next time. */
  last_modification: string;
}
