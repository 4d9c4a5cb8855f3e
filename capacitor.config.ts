import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.escola.school',
  appName: 'Korvelin',
  webDir: 'dist/schoolapp/browser',
};

export default config;
