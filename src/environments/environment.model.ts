/** Build settings: one file per build, swapped by angular.json. */
export interface Environment {
  production: boolean;
  /** Base address of the school-service server; ends in "/". "/" means the page's own origin. */
  serverUrl: string;
  /** Milliseconds a request waits for its reply before it fails as one that reached no server. */
  requestTimeoutMs: number;
  /** The same for an upload, counted from its last progress: files take longer than requests. */
  uploadTimeoutMs: number;
  /** The same for a file's download. */
  downloadTimeoutMs: number;
  /** Store-review demo mode: the sign-in address that turns it on, its server and device word. */
  demoAppleEmail: string;
  demoAppleEndpoint: string;
  demoAppleDevice: string;
  /** Translations variant asked of the server. */
  langtype: string;
  appName: string;
  /** Package identifiers of the product's own release and beta apps. */
  productPackageIds: string[];
  /** Side-menu header: spacing, background and name line of the brand. */
  menuHeader: {
    verticalWrap: boolean;
    horizontalWrap: boolean;
    whiteBackgroundMenuLogo: boolean;
    iscloud: boolean;
    hideName: boolean;
  };
  /** Debug build: the side menu offers the debug entry. */
  debug: boolean;
  statusBarColor: string;
  /** Default colour of a progress ring's filled share. */
  progressColor: string;
  androidPackageId: string;
  iosAppId: string;
  termsUrl: string;
  privacyUrl: string;
  helpUrl: string;
  /** The service's own web site, whose help pages the app links to. */
  serviceSiteUrl: string;
  /** Map tiles, with Leaflet's {z}, {x} and {y}. */
  mapTileUrl: string;
  mapAttribution: string;
  faqUrl: string;
  /**
   * Origins whose pages each payment provider may open in the in-app browser; "self" stands for
   * the app's own server. A provider without an entry opens none.
   */
  paymentProviderOrigins: Record<string, readonly string[]>;
}
