// The native shells' settings. `npm run cap:sync` copies them into android/ and ios/; the web build they
// load is dist/ (see scripts/cap-sync.mjs).
import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a packaging setting: Android reads the same default from android/gradle.properties
// (orvaneAppId), iOS from PRODUCT_BUNDLE_IDENTIFIER in the Xcode project.
export const DEFAULT_APP_ID = 'pt.orvane.mobile';

const config: CapacitorConfig = {
  appId: process.env.ORVANE_APP_ID || DEFAULT_APP_ID,
  appName: 'Orvane Mobile',
  webDir: 'dist',
  // Console lines stay out of the device log in release builds: the web view prints a failed
  // request's address, and the sign-in address carries the password.
  loggingBehavior: 'debug',
  // Zooming is off in the web view as well as in the start page's viewport. Inline media, playback
  // without a gesture and the keyboard shown without a user action are Capacitor's own web view
  // settings on both systems, with nothing to set here.
  zoomEnabled: false,
  server: {
    // The app's own pages come from https://localhost; the service is reached over https by requests
    // (a shell build carries an https service address, see scripts/cap-sync.mjs, and the start page's
    // policy lets requests reach that address only).
    androidScheme: 'https',
    iosScheme: 'capacitor',
    // Pages the app opens in the in-app browser (a clip, the maker's website) may be plain http: the
    // shells allow that in android/…/network_security_config.xml and ios/App/App/Info.plist, which the
    // systems read. (server.cleartext is left out: only Cordova plug-ins' manifest would get it.)
    // Outside pages never load inside the app's own web view: clips open in the in-app browser.
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    captureInput: false,
    // webContentsDebuggingEnabled is left unset on both systems on purpose: Capacitor then allows web
    // view debugging in debuggable (debug) builds only, never in a release build.
  },
  ios: {
    // No bounce at the edges: the screens scroll inside their own content areas.
    scrollEnabled: false,
    contentInset: 'never',
    allowsLinkPreview: false,
  },
  plugins: {
    SplashScreen: {
      // The app hides the launch splash once its first screen is drawn; this is only the time limit
      // after which it goes whatever the app is doing.
      launchShowDuration: 8000,
      launchAutoHide: true,
      launchFadeOutDuration: 500,
      showSpinner: true,
      androidSpinnerStyle: 'large',
      iosSpinnerStyle: 'large',
      spinnerColor: '#ffffff',
      backgroundColor: '#053a4f',
      splashFullScreen: false,
      splashImmersive: false,
    },
    SystemBars: {
      // Drawn over the content (the page's viewport covers the whole screen), light icons on black.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
      hidden: false,
    },
    Keyboard: {
      // The iOS web view resizes for the keyboard; on Android the window resizes (adjustResize in the
      // manifest). resizeOnFullScreen is left out: the keyboard plug-in ignores it when SystemBars is
      // present, which Capacitor 8 always is, and SystemBars then sizes the web view for the keyboard.
      resize: 'native',
    },
    PushNotifications: {
      // Nothing is presented for a notification that arrives while the app is open: the app handles it
      // itself (opens the article, or shows the alert, plays the sound and sets the badge), and a
      // banner tapped afterwards would hand the same notification over a second time.
      presentationOptions: [],
    },
    Badge: {
      persist: true,
      autoClear: false,
    },
    CapacitorSQLite: {
      // A folder that iOS keeps out of the device's backups; nothing on Android is encrypted either.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
