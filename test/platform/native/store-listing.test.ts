// What a store review and the listing show of the native shells: the app's own icon and splash, only the
// permissions it uses, what its privacy manifest declares, and whether its web views load plain http.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { unwantedPermissions } from '../../../scripts/android-permissions.mjs';
import { androidAllowsCleartext, iosAllowsWebCleartext } from '../../../e2e/device/cleartext';
import template from './fixtures/template-assets.json';
import config from '../../../capacitor.config';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const RES = join(ROOT, 'android/app/src/main/res');
const XCASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => join(dir, name));
}

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('icon and splash', () => {
  const pictures = [...files(RES, /\.png$/), ...files(XCASSETS, /\.png$/)];

  it("none is Capacitor's template", () => {
    const templates = new Set(template.sha256);
    expect(pictures.length).toBeGreaterThan(40);
    expect(pictures.filter((file) => templates.has(sha256(file))).map((file) => file.slice(ROOT.length))).toEqual([]);
    // Nor the template's vector layers of the launcher icon.
    expect(files(RES, /^drawable[^/]*\/ic_launcher_(foreground|background)\.xml$/)).toEqual([]);
  });

  it('Android: an adaptive icon with foreground, background and a themed (monochrome) layer at every density, legacy icons and light and dark splashes', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      for (const layer of ['background', 'foreground', 'monochrome']) {
        expect(xml).toMatch(new RegExp(`<${layer}>\\s*<inset android:drawable="@mipmap/ic_launcher_${layer}"`));
      }
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher_monochrome']) {
        expect(existsSync(join(RES, `mipmap-${density}`, `${file}.png`)), `${density}/${file}`).toBe(true);
      }
      expect(existsSync(join(RES, `drawable-port-${density}`, 'splash.png'))).toBe(true);
      expect(existsSync(join(RES, `drawable-port-night-${density}`, 'splash.png'))).toBe(true);
    }
    // The system's own launch screen (Android 12 and later) lies on the splash pictures' ground, light and dark.
    const ground = (folder: string) => /<color name="splash_ground">(#[0-9A-Fa-f]{6})</.exec(read(`android/app/src/main/res/${folder}/colors.xml`))?.[1]?.toLowerCase();
    expect(read('android/app/src/main/res/values/styles.xml')).toContain('<item name="windowSplashScreenBackground">@color/splash_ground</item>');
    expect(ground('values')).toBe(/<rect id="background"[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(read('assets/icon.svg'))?.[1]?.toLowerCase());
    expect(ground('values-night')).toBe(/const SPLASH_DARK = '(#[0-9a-fA-F]{6})'/.exec(read('scripts/assets.mjs'))?.[1]?.toLowerCase());
  });

  it('iOS: the app icon and the light and dark splash that the asset catalogue names are there', () => {
    const named = (set: string) => {
      const contents = JSON.parse(read(`ios/App/App/Assets.xcassets/${set}/Contents.json`)) as { images: { filename?: string; appearances?: unknown[] }[] };
      return contents.images;
    };
    const icon = named('AppIcon.appiconset');
    const splash = named('Splash.imageset');
    expect(icon.map((image) => image.filename)).toEqual(['AppIcon-512@2x.png']);
    // The App Store takes a 1024 px icon without an alpha channel only (PNG colour type 2: RGB).
    const png = readFileSync(join(XCASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'));
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2]);
    expect(splash.filter((image) => image.appearances).length).toBe(3);
    expect(splash.length).toBe(6);
    for (const [set, images] of [['AppIcon.appiconset', icon], ['Splash.imageset', splash]] as const) {
      for (const image of images) expect(existsSync(join(XCASSETS, set, image.filename ?? '')), image.filename).toBe(true);
      // Nothing left in the set that it does not name.
      expect(readdirSync(join(XCASSETS, set)).filter((f) => f.endsWith('.png')).sort()).toEqual(images.map((i) => i.filename).sort());
    }
  });

  it('the launch splash, which the app hides once its first screen is drawn, goes by itself after a few seconds at most', () => {
    const splash = config.plugins?.SplashScreen as { launchAutoHide?: boolean; launchShowDuration?: number };
    expect(splash.launchAutoHide).toBe(true);
    expect(splash.launchShowDuration).toBeGreaterThanOrEqual(5000);
    expect(splash.launchShowDuration).toBeLessThanOrEqual(10_000);
  });

  it('come from one vector mark in the app colour', () => {
    const svg = read('assets/icon.svg');
    expect(svg).toMatch(/<rect id="background"[^>]*fill="#053a4f"/);
    expect(svg).toMatch(/<g id="mark"/);
    expect(JSON.parse(read('package.json')).scripts.assets).toBe('node scripts/assets.mjs');
  });
});

describe('Android permissions after the manifest merge', () => {
  const fromProject = (path: string) => {
    const file = join(ROOT, 'android', path);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };

  it('are the ones the app uses: every dangerous one a merged library brings is removed', () => {
    expect(unwantedPermissions(fromProject)).toEqual({ unwanted: [], problems: [] });
  });

  // A small project: one plug-in whose manifest asks for the camera, one whose Maven library asks for more.
  const project = (app: string, browserLibrary = '2.0.3') => (path: string): string | undefined =>
    ({
      'capacitor.settings.gradle':
        "project(':cam').projectDir = new File('../node_modules/cam/android')\n" +
        "project(':browser').projectDir = new File('../node_modules/browser/android')",
      '../node_modules/cam/android/src/main/AndroidManifest.xml': '<manifest><uses-permission android:name="android.permission.CAMERA" /></manifest>',
      '../node_modules/cam/android/build.gradle': '',
      '../node_modules/browser/android/src/main/AndroidManifest.xml': '<manifest />',
      '../node_modules/browser/android/build.gradle': `implementation("io.ionic.libs:ioninappbrowser-android:${browserLibrary}")`,
      'app/src/main/AndroidManifest.xml': `<manifest><uses-permission android:name="android.permission.POST_NOTIFICATIONS" />${app}</manifest>`,
    })[path];
  const remove = (name: string) => `<uses-permission android:name="android.permission.${name}" tools:node="remove" />`;
  const ALL = ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'];

  it.each<[string, string, string, string[], string[]]>([
    ['nothing removed', '', '2.0.3', [
      'android.permission.CAMERA (from :cam)',
      'android.permission.RECORD_AUDIO (from io.ionic.libs:ioninappbrowser-android:2.0.3)',
      'android.permission.MODIFY_AUDIO_SETTINGS (from io.ionic.libs:ioninappbrowser-android:2.0.3)',
      'android.permission.CAMERA (from io.ionic.libs:ioninappbrowser-android:2.0.3)',
      'android.permission.ACCESS_COARSE_LOCATION (from io.ionic.libs:ioninappbrowser-android:2.0.3)',
      'android.permission.ACCESS_FINE_LOCATION (from io.ionic.libs:ioninappbrowser-android:2.0.3)',
    ], []],
    ['all removed', ALL.map(remove).join(''), '2.0.3', [], []],
    ['one left', ALL.filter((p) => p !== 'ACCESS_COARSE_LOCATION').map(remove).join(''), '2.0.3', ['android.permission.ACCESS_COARSE_LOCATION (from io.ionic.libs:ioninappbrowser-android:2.0.3)'], []],
    ['the app asking for one itself', ALL.map(remove).join('') + '<uses-permission android:name="android.permission.READ_CONTACTS" />', '2.0.3', ['android.permission.READ_CONTACTS (from the app)'], []],
    ['a library version whose manifest was not read', ALL.map(remove).join(''), '2.1.0', [], [
      'io.ionic.libs:ioninappbrowser-android:2.1.0 (from :browser): its manifest was read for 2.0.3; read it again',
    ]],
  ])('%s', (_case, app, version, unwanted, problems) => {
    expect(unwantedPermissions(project(app, version))).toEqual({ unwanted, problems });
  });
});

describe('iOS privacy manifest', () => {
  it('declares what the app sends its service: e-mail or user name, user and customer ids, device id and push token, linked to the user, for the app only, no tracking', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    const collected = /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>NSPrivacyAccessedAPITypes/.exec(manifest)?.[1] ?? '';
    const entries = [...collected.matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map(([, body]) => ({
      type: /<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>/.exec(body)?.[1],
      linked: /<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(\w+)\/>/.exec(body)?.[1],
      tracking: /<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<(\w+)\/>/.exec(body)?.[1],
      purposes: [...(/<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(body)?.[1] ?? '').matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1]),
    }));
    const expected = (type: string) => ({ type, linked: 'true', tracking: 'false', purposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'] });
    expect(entries).toEqual([
      expected('NSPrivacyCollectedDataTypeEmailAddress'),
      expected('NSPrivacyCollectedDataTypeUserID'),
      expected('NSPrivacyCollectedDataTypeDeviceID'),
    ]);
  });
});

describe('plain-http pages in the web views, as the systems read the projects', () => {
  const manifest = (attributes: string) => `<manifest><application android:icon="@mipmap/ic_launcher" ${attributes}></application></manifest>`;
  const network = (base: string) => (name: string) => (name === 'network_security_config' ? `<network-security-config>${base}</network-security-config>` : undefined);
  const BASE_ON = '<base-config cleartextTrafficPermitted="true" />';

  it.each<[string, string, (name: string) => string | undefined, boolean]>([
    ['the security configuration allows it', 'android:networkSecurityConfig="@xml/network_security_config"', network(BASE_ON), true],
    // The manifest's flag does not count once a security configuration is named.
    ['the configuration forbids it, the manifest allows it', 'android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/network_security_config"', network('<base-config cleartextTrafficPermitted="false" />'), false],
    ['the configuration says nothing of it', 'android:networkSecurityConfig="@xml/network_security_config"', network('<domain-config cleartextTrafficPermitted="true"><domain>a.pt</domain></domain-config>'), false],
    ['the configuration names a file that is not there', 'android:networkSecurityConfig="@xml/missing"', network(BASE_ON), false],
    ['no configuration, the manifest allows it', 'android:usesCleartextTraffic="true"', network(''), true],
    ['no configuration, nothing said', '', network(BASE_ON), false],
  ])('Android: %s', (_case, attributes, xml, allowed) => {
    expect(androidAllowsCleartext(manifest(attributes), xml)).toBe(allowed);
  });

  it.each<[string, boolean]>([
    ['<key>NSAllowsArbitraryLoadsInWebContent</key><true/>', true],
    ['<key>NSAllowsArbitraryLoads</key><true/>', true],
    ['<key>NSAllowsArbitraryLoads</key><true/><key>NSAllowsArbitraryLoadsInWebContent</key><false/>', false],
    ['', false],
  ])('iOS: %s', (keys, allowed) => {
    expect(iosAllowsWebCleartext(`<plist><dict><key>NSAppTransportSecurity</key><dict>${keys}</dict></dict></plist>`)).toBe(allowed);
  });

  it('both shells let them load', () => {
    const readXml = (name: string) => {
      const file = join(RES, 'xml', `${name}.xml`);
      return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    };
    expect(androidAllowsCleartext(read('android/app/src/main/AndroidManifest.xml'), readXml)).toBe(true);
    expect(iosAllowsWebCleartext(read('ios/App/App/Info.plist'))).toBe(true);
  });
});
