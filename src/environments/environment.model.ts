/** Build settings: one file per build, swapped by angular.json. */
export interface Environment {
  production: boolean;
  /** Base address of the school-service server; ends in "/". "/" means the page's own origin. */
  serverUrl: string;
  /** Store-review demo mode: the sign-in address that turns it on, its server and device word. */
  demoAppleEmail: string;
  demoAppleEndpoint: string;
  demoAppleDevice: string;
  /** Translations variant asked of the server. */
  langtype: string;
  appName: string;
  statusBarColor: string;
  androidPackageId: string;
  iosAppId: string;
  termsUrl: string;
  privacyUrl: string;
  helpUrl: string;
  faqUrl: string;
}
