import { Environment } from './environment.model';

// Development and browser-test builds: the sample school server on the page's own origin.
export const environment: Environment = {
  production: false,
  serverUrl: '/',
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
  demoAppleEmail: 'review.demo@sample.app',
  demoAppleEndpoint: '/demo/',
  demoAppleDevice: 'storereviewdemo',
  langtype: 'default',
  appName: 'Korvelin',
  productPackageIds: ['app.escola.school', 'app.escola.school.beta'],
  menuHeader: {
    verticalWrap: false,
    horizontalWrap: false,
    whiteBackgroundMenuLogo: false,
    iscloud: false,
    hideName: false,
  },
  debug: true,
  statusBarColor: '#1f5fa8',
  progressColor: '#1f5fa8',
  androidPackageId: 'app.escola.school',
  iosAppId: '1000000000',
  termsUrl: 'https://escola.example.org/terms',
  privacyUrl: 'https://escola.example.org/privacy',
  helpUrl: 'https://escola.example.org/help',
  faqUrl: 'https://escola.example.org/faq',
  paymentProviderOrigins: { paycomet: ['self'], redsys: ['self'] },
};
