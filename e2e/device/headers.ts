// The plug-in headers each shell injects before the page runs: every plug-in's name and its methods,
// each a promise or a callback, read from the plug-ins' own native sources (Java or Kotlin for
// Android, Swift or Objective-C for iOS), as the shells' own header export builds them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type System = 'android' | 'ios';

export interface MethodHeader {
  name: string;
  /**
   * Left out for a method that returns nothing to the page, such as `addListener`.
   */
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/**
 * Two levels up from `e2e/device` is the project's root.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The source paths are relative to this folder, which is why the app's own plug-in starts with
 * `../` to climb out of it.
 */
const NM = join(ROOT, 'node_modules');

/** The native source of every plug-in the shells carry, by system. */
const SOURCES: Record<System, string[]> = {
  android: [
    '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
    '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/WebView.java',
    '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java',
    '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorCookies.java',
    '@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
    '@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java',
    '@capacitor/inappbrowser/android/src/main/java/com/capacitorjs/osinappbrowser/InAppBrowserPlugin.kt',
    '@capacitor/keyboard/android/src/main/java/com/capacitorjs/plugins/keyboard/KeyboardPlugin.java',
    '@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java',
    '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
    '@capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java',
    '@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
    '@capacitor/splash-screen/android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java',
    '@capawesome/capacitor-badge/android/src/main/java/io/capawesome/capacitorjs/plugins/badge/BadgePlugin.java',
    '@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    '@capacitor-community/sqlite/android/src/main/java/com/getcapacitor/community/database/sqlite/CapacitorSQLitePlugin.java',
    // The app's own plug-in.
    '../android/app/src/main/java/pt/orvane/mobile/PushSettingsPlugin.java',
  ],
  ios: [
    '@capacitor/ios/Capacitor/Capacitor/Plugins/SystemBars.swift',
    '@capacitor/ios/Capacitor/Capacitor/Plugins/WebView.swift',
    '@capacitor/ios/Capacitor/Capacitor/Plugins/CapacitorHttp.swift',
    '@capacitor/ios/Capacitor/Capacitor/Plugins/CapacitorCookies.swift',
    '@capacitor/ios/Capacitor/Capacitor/Plugins/Console.swift',
    '@capacitor/app/ios/Sources/AppPlugin/AppPlugin.swift',
    '@capacitor/device/ios/Sources/DevicePlugin/DevicePlugin.swift',
    '@capacitor/inappbrowser/ios/Sources/InAppBrowserPlugin/InAppBrowserPlugin.swift',
    '@capacitor/keyboard/ios/Sources/KeyboardPlugin/KeyboardPlugin.m',
    '@capacitor/network/ios/Sources/NetworkPlugin/NetworkPlugin.swift',
    '@capacitor/preferences/ios/Sources/PreferencesPlugin/PreferencesPlugin.swift',
    '@capacitor/push-notifications/ios/Sources/PushNotificationsPlugin/PushNotificationsPlugin.swift',
    '@capacitor/share/ios/Sources/SharePlugin/SharePlugin.swift',
    '@capacitor/splash-screen/ios/Sources/SplashScreenPlugin/SplashScreenPlugin.swift',
    '@capawesome/capacitor-badge/ios/Plugin/BadgePlugin.swift',
    '@aparajita/capacitor-secure-storage/ios/Sources/SecureStoragePlugin/Plugin.swift',
    '@capacitor-community/sqlite/ios/Plugin/CapacitorSQLitePlugin.swift',
  ],
};

/**
 * Covers the return names of both systems in one table. Null stands for a known name without a
 * return; a name not listed gives undefined, and `method` treats the two alike.
 */
const RTYPE: Record<string, MethodHeader['rtype'] | null> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: null,
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: null,
};

/**
 * Without a return type the key is absent, not set to undefined: `method('addListener', null)`
 * gives `{ name: 'addListener' }`.
 */
const method = (name: string, rtype: MethodHeader['rtype'] | null | undefined): MethodHeader => (rtype ? { name, rtype } : { name });

/** Methods every Android plug-in inherits from the bridge's Plugin class, as annotated there. */
const ANDROID_BASE = [
  method('addListener', null),
  method('removeListener', null),
  method('removeAllListeners', 'promise'),
  method('checkPermissions', 'promise'),
  method('requestPermissions', 'promise'),
];

/** The methods the iOS bridge adds to every plug-in's header. */
const IOS_BASE = ANDROID_BASE;

/**
 * Builds the header by pattern matching on the source text: first the plug-in's name, then the
 * inherited methods, then each annotated one.
 */
export function androidHeader(source: string): PluginHeader {
  // The annotation's name, or the class's own name when it gives none (as the bridge's plug-ins do).
  const annotation = /@CapacitorPlugin([\s\S]*?)\bclass\s+(\w+)/.exec(source);
  // The first group holds all the text between the annotation and the word `class`, the second the
  // class name. A source without the annotation stops the run instead of yielding a header with no
  // name.
  if (!annotation) throw new Error('no @CapacitorPlugin');
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1])?.[1] ?? annotation[2];
  // Keyed by name, so a plug-in that declares an inherited method again, such as
  // `checkPermissions`, replaces the entry in its place and the header holds no duplicates.
  const methods = new Map(ANDROID_BASE.map((m) => [m.name, m]));
  const annotated = /@PluginMethod(?:\s*\(([^)]*)\))?\s+(?:public\s+|override\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g;
  for (const [, args, methodName] of source.matchAll(annotated)) {
    const type = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(args ?? '')?.[1] ?? 'RETURN_PROMISE';
    methods.set(methodName, method(methodName, RTYPE[type]));
  }
  return { name, methods: [...methods.values()] };
}

/**
 * Handles two ways of declaring a plug-in: the Objective-C macros and the Swift properties. Which
 * one applies is settled by whether the `CAP_PLUGIN` macro is found.
 */
export function iosHeader(source: string): PluginHeader {
  // The bracket directly after `CAP_PLUGIN` keeps this from matching `CAP_PLUGIN_METHOD`.
  const objc = /CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"/.exec(source);
  const name = objc?.[1] ?? /jsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!name) throw new Error('no plug-in name');
  const methods = new Map(IOS_BASE.map((m) => [m.name, m]));
  if (objc) {
    // `CAP_PLUGIN_METHOD(show, CAPPluginReturnPromise)` gives `show` as a promise; the macro form
    // always states its return type.
    for (const [, methodName, type] of source.matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(\w+)\s*\)/g)) methods.set(methodName, method(methodName, RTYPE[type]));
  } else {
    // CAPPluginMethod(name: "x", returnType: …), `.init(name: …)` or `.init(#selector(x))`, a promise unless it says otherwise.
    const declared = /(?:CAPPluginMethod|\.init)\(\s*(?:name:\s*"(\w+)"|#selector\((\w+)\))\s*(?:,\s*returnType:\s*(\w+))?\s*\)/g;
    for (const [, named, selector, type] of source.matchAll(declared)) {
      // Each match fills just one of the two groups, the quoted name or the selector.
      const methodName = named ?? selector;
      methods.set(methodName, method(methodName, RTYPE[type ?? 'CAPPluginReturnPromise']));
    }
  }
  return { name, methods: [...methods.values()] };
}

/**
 * Lives as long as the process, so the sources of a system are read and parsed once however many
 * launches ask.
 */
const cache = new Map<System, PluginHeader[]>();

export function pluginHeaders(system: System): PluginHeader[] {
  let headers = cache.get(system);
  if (!headers) {
    // The headers keep the order of `SOURCES`. A file that cannot be read or parsed throws before
    // the cache is set, so no partial list is kept.
    headers = SOURCES[system].map((file) => {
      const source = readFileSync(join(NM, file), 'utf8');
      return system === 'android' ? androidHeader(source) : iosHeader(source);
    });
    cache.set(system, headers);
  }
  // Every caller gets the same array, so a change made to it would show up in later calls.
  return headers;
}
