// Whether a shell lets its web views load plain-http pages, as each system decides it from the native
// project (not from capacitor.config.ts: its server.cleartext only reaches the manifest of Cordova
// plug-ins, and the Android runtime never reads it).

const attribute = (xml: string, element: string, name: string): string | undefined =>
  new RegExp(`<${element}\\b[^>]*\\s${name.replace(/[.:]/g, '\\$&')}="([^"]*)"`).exec(xml.replace(/<!--[\s\S]*?-->/g, ''))?.[1];

/**
 * Android (the app targets API 28 and later, where clear text is off unless allowed): with a network
 * security configuration, its base-config alone decides for the pages of any host (the manifest's
 * usesCleartextTraffic is then ignored); without one, the manifest's usesCleartextTraffic does.
 */
export function androidAllowsCleartext(manifest: string, readXml: (name: string) => string | undefined): boolean {
  const config = attribute(manifest, 'application', 'android:networkSecurityConfig');
  if (config === undefined) return attribute(manifest, 'application', 'android:usesCleartextTraffic') === 'true';
  const file = /^@xml\/(\w+)$/.exec(config)?.[1];
  const xml = file ? readXml(file) : undefined;
  if (xml === undefined) return false;
  return attribute(xml, 'base-config', 'cleartextTrafficPermitted') === 'true';
}

/**
 * iOS: App Transport Security. For web views, NSAllowsArbitraryLoadsInWebContent where it is given
 * (iOS then ignores NSAllowsArbitraryLoads for them), else NSAllowsArbitraryLoads.
 */
export function iosAllowsWebCleartext(plist: string): boolean {
  const transport = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1] ?? '';
  const flag = (key: string) => new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`).exec(transport)?.[1];
  const web = flag('NSAllowsArbitraryLoadsInWebContent');
  return (web ?? flag('NSAllowsArbitraryLoads')) === 'true';
}
