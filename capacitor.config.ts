import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.escola.school',
  appName: 'Korvelin',
  webDir: 'dist/schoolapp/browser',
  plugins: {
    // Phone-number sign-in is the only provider the app uses.
    FirebaseAuthentication: { providers: ['phone'] },
    // The App Group the iOS share extension hands shared content over in.
    CapacitorShareTarget: { appGroupId: 'group.app.escola.school' },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugins' packages collide with Firebase's own package names otherwise.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
