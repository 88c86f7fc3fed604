import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a setting: KORVANTA_APP_ID overrides the store identifier.
const config: CapacitorConfig = {
  appId: process.env.KORVANTA_APP_ID || 'com.korvanta',
  appName: 'Korvanta',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    SocialLogin: { providers: { google: true, facebook: true, apple: true } },
    // Android draws the app under its bars: older WebViews (before 140) learn the insets only
    // from the injected --safe-area-inset-* variables. LIGHT is dark icons, for the white bars.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
