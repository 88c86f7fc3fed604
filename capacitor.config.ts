import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a setting: KORVANTA_APP_ID overrides the store identifier.
const config: CapacitorConfig = {
  appId: process.env.KORVANTA_APP_ID || 'com.korvanta',
  appName: 'Korvanta',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // Members sign in with Google, Facebook or Apple only; a provider set false is left out of
    // the native build and refused at run time.
    SocialLogin: { providers: { google: true, facebook: true, apple: true, twitter: false } },
    // Android draws the app under its bars. SystemBars injects the insets the page must keep
    // clear as --safe-area-inset-* variables, right on every WebView (before WebView 140 it pads
    // the WebView itself and they are 0; env() is reliable only from 140). LIGHT: dark icons.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
    // The Status Bar plugin applies its own style at start (on iOS as well), and its default
    // follows dark mode: light icons on the white bars. It has to say LIGHT too.
    StatusBar: { style: 'LIGHT' },
  },
};

export default config;
