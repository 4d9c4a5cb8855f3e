import { Environment } from './environment.model';

// Phone builds: the school-service server.
export const environment: Environment = {
  production: true,
  serverUrl: 'https://api.escola.example.org/',
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
  downloadTimeoutMs: 120_000,
  demoAppleEmail: 'review.demo@escola.app',
  demoAppleEndpoint: 'https://demo.escola.example.org/',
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
  debug: false,
  statusBarColor: '#1f5fa8',
  progressColor: '#1f5fa8',
  androidPackageId: 'app.escola.school',
  iosAppId: '1000000000',
  termsUrl: 'https://escola.example.org/terms',
  privacyUrl: 'https://escola.example.org/privacy',
  helpUrl: 'https://escola.example.org/help',
  serviceSiteUrl: 'https://escola.example.org',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapAttribution: '&copy; OpenStreetMap contributors',
  faqUrl: 'https://escola.example.org/faq',
  paymentProviderOrigins: {
    paycomet: ['https://api.paycomet.com'],
    redsys: ['https://sis.redsys.es'],
  },
};
