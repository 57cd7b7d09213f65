// The security and packaging settings of the native shells, read from the generated projects and the
// Capacitor settings they are synced from.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

const read = (path: string) => readFileSync(new URL('../../../' + path, import.meta.url), 'utf8');
const android = (path: string) => read('android/app/' + path);

/** The attributes of the first element of that name. */
function attributes(xml: string, element: string): Record<string, string> {
  const tag = new RegExp(`<${element}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:.]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

describe('Android project', () => {
  const manifest = android('src/main/AndroidManifest.xml');
  const application = attributes(manifest, 'application');

  it('lets the pages the app opens load over http too, in the manifest and in the network security settings', () => {
    expect(application['android:usesCleartextTraffic']).toBe('true');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const network = android('src/main/res/xml/network_security_config.xml');
    expect(attributes(network, 'base-config')).toEqual({ cleartextTrafficPermitted: 'true' });
    expect(network).not.toMatch(/<domain-config/);
  });

  it("keeps both web views' storage, the secure store, the database and the old Preferences out of backups and device transfers", () => {
    const rules = [application['android:fullBackupContent'], application['android:dataExtractionRules']];
    expect(rules).toEqual(['@xml/backup_rules', '@xml/data_extraction_rules']);
    const backup = android('src/main/res/xml/backup_rules.xml');
    const extraction = android('src/main/res/xml/data_extraction_rules.xml');
    for (const excluded of [
      'domain="root" path="app_webview/"',
      // The in-app browser's web view runs in a process of its own, with its own data folder.
      'domain="root" path="app_webview_OSInAppBrowser/"',
      'domain="sharedpref" path="WSSecureStorageSharedPreferences.xml"',
      'domain="database" path="OrvaneMobilePRODSQLite.db"',
      'domain="sharedpref" path="CapacitorStorage.xml"',
    ]) {
      expect(backup).toContain(`<exclude ${excluded} />`);
      expect(extraction.split(`<exclude ${excluded} />`)).toHaveLength(3); // cloud backup and device transfer
    }
  });

  it('builds a release that is not debuggable, so web view debugging and console logging stay off', () => {
    const gradle = android('build.gradle');
    expect(/release\s*\{[^}]*debuggable false/.exec(gradle)).not.toBeNull();
    expect(application['android:debuggable']).toBeUndefined();
  });

  it('draws background notifications with a one-colour icon of its own, in the app colour', () => {
    const meta = (name: string) => new RegExp(`android:name="${name.replace(/\./g, '\\.')}"\\s+android:resource="([^"]+)"`).exec(manifest)?.[1];
    expect(meta('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/ic_stat_notify');
    expect(meta('com.google.firebase.messaging.default_notification_color')).toBe('@color/notification_accent');
    const icon = android('src/main/res/drawable/ic_stat_notify.xml');
    expect(new Set([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1]))).toEqual(new Set(['#FFFFFFFF']));
    expect(android('src/main/res/values/colors.xml')).toContain('<color name="notification_accent">#053A4F</color>');
  });

  it('carries the packaging settings', () => {
    const gradle = android('build.gradle');
    expect(gradle).toMatch(/versionCode 10\b/);
    expect(gradle).toMatch(/versionName "1\.2"/);
    expect(read('android/variables.gradle')).toMatch(/minSdkVersion = 26\b/);
    expect(attributes(manifest, 'manifest')['android:installLocation']).toBe('auto');
    expect(attributes(manifest, 'activity')['android:windowSoftInputMode']).toBe('adjustResize');
    expect(android('src/main/res/values/strings.xml')).toContain('<string name="app_name">Orvane Mobile</string>');
  });
});

describe('Capacitor settings', () => {
  it('serve the app over https, never mixed content, and load no outside page in the web view (pages it opens may be http)', () => {
    expect(config.server).toMatchObject({ androidScheme: 'https', allowNavigation: [] });
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it('leave web view debugging and console logging to debug builds', () => {
    for (const system of [config.android, config.ios]) {
      expect(system?.webContentsDebuggingEnabled).not.toBe(true);
      expect(system?.loggingBehavior ?? config.loggingBehavior).toBe('debug');
    }
  });

  it('name the app and its web build', () => {
    expect([config.appName, config.webDir]).toEqual(['Orvane Mobile', 'dist']);
    expect(config.appId).toMatch(/^[a-z]+(\.[a-z][a-z0-9]*)+$/);
  });
});

describe('iOS project', () => {
  it('lets web content load over http, keeps App Transport Security on for the rest, and carries the version', () => {
    const plist = read('ios/App/App/Info.plist');
    const transport = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1] ?? '';
    expect([...transport.matchAll(/<key>(\w+)<\/key>\s*<(\w+)\s*\/>/g)].map((m) => [m[1], m[2]])).toEqual([['NSAllowsArbitraryLoadsInWebContent', 'true']]);
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Orvane Mobile<\/string>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/MARKETING_VERSION = 1\.2;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 10;/g)).toHaveLength(2);
  });
});

describe('iOS privacy manifest', () => {
  it('declares the required-reason APIs the app and its plug-ins use, and ships with the app', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    const used = [...manifest.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>([\w.]+)<\/string>/g)];
    expect(used.map((m) => [m[1], m[2]])).toEqual([['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']]);
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/);
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });
});

describe('start page', () => {
  it("lets requests reach only the app's own files and the service", () => {
    const page = read('index.html');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    const directives = Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    expect(directives['connect-src']).toEqual(["'self'", '%VITE_API_BASE_URL%/']);
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(page).toMatch(/<meta name="viewport" content="[^"]*initial-scale=1\.0, maximum-scale=1\.0, user-scalable=no/);
  });
});
