import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a setting: KORVANTA_APP_ID overrides the store identifier.
const config: CapacitorConfig = {
  appId: process.env.KORVANTA_APP_ID || 'com.korvanta',
  appName: 'Korvanta',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    SocialLogin: { providers: { google: true, facebook: true, apple: true } },
  },
};

export default config;
