import type { CapacitorConfig } from '@capacitor/cli';
import { minWebViewVersion } from './browsers.ts';

// The application id is a setting: KORVANTA_APP_ID overrides the store identifier.
const config: CapacitorConfig = {
  appId: process.env.KORVANTA_APP_ID || 'com.korvanta',
  appName: 'Korvanta',
  webDir: 'dist',
  // errorPath is relative to webDir (public/ in the sources). Android shows it in place of the app
  // when the WebView is older than minWebViewVersion; both platforms also show it when the app's
  // own page fails to load.
  server: { androidScheme: 'https', errorPath: 'webview-update.html' },
  // The oldest WebView the build is made for (browsers.ts); Capacitor's own default, 60, would
  // start the app on engines it does not run on.
  android: { minWebViewVersion },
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
