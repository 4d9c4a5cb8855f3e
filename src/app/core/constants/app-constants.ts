/** Messages per mailbox page; a shorter server page marks the end of a mailbox. */
export const MessagePageSize = 12;
export const WallPageSize = 10;
export const PaymentPageSize = 10;
/** Default `limit` of paged requests that send `offset` and `limit`. */
export const DefaultPageLimit = 10;
/** Spanish. */
export const DefaultLanguageId = 6;
export const ShowTutoringType = false;

export const DefaultAvatarPath = 'files/avatars/default.png';
export const DefaultUserPhoto = 'assets/images/user_default.png';
/** Shown for a school without a logo, or whose logo cannot be loaded. */
export const DefaultSchoolPicture = 'assets/images/school_default.svg';

/** Store page prefixes: the Android package id or the numeric iOS app id is appended. */
export const StoreUrls = {
  GOOGLE_PLAY: 'https://play.google.com/store/apps/details?id=',
  APP_STORE: 'https://apps.apple.com/es/app/id',
} as const;

export interface LanguageOption {
  key: number;
  value: string;
}

/** The languages the app offers, Spanish first. */
export const Languages: readonly LanguageOption[] = [
  { key: 6, value: 'Español' },
  { key: 1, value: 'English' },
  { key: 13, value: 'Català' },
  { key: 38, value: 'Euskara' },
  { key: 43, value: 'Galego' },
];
