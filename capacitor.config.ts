import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.customer',
  appName: 'Korvane',
  // The release build that `npm run android:sync` makes for the phone; dist/ holds the sandbox build.
  webDir: 'dist-android',
  android: {
    // Every server the app talks to is reached over HTTPS.
    allowMixedContent: false,
  },
  plugins: {
    // No "alert": on Android it would show a foreground message in the tray a second time, beside
    // the local notification the splash screen raises for it.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
