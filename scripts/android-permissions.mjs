// The permissions the Android app ends up asking for. Gradle's manifest merger adds every permission that
// a library's manifest declares to the app's own, unless the app's manifest removes it
// (tools:node="remove"). The libraries are the plug-ins' Gradle projects in node_modules (named in
// android/capacitor.settings.gradle) and the native libraries those pull from Maven, whose manifests are
// not on this machine: what those declare is recorded below, by version, read from their published
// manifests, so that a new version stops the check until it is read again.

/**
 * Android's permissions of protection level "dangerous" (runtime permissions): the ones a store listing
 * names and a user is asked for.
 */
export const DANGEROUS = new Set(
  [
    'ACCEPT_HANDOVER', 'ACCESS_BACKGROUND_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION',
    'ACCESS_MEDIA_LOCATION', 'ACTIVITY_RECOGNITION', 'ADD_VOICEMAIL', 'ANSWER_PHONE_CALLS', 'BLUETOOTH_ADVERTISE',
    'BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN', 'BODY_SENSORS', 'BODY_SENSORS_BACKGROUND', 'CALL_PHONE', 'CAMERA',
    'GET_ACCOUNTS', 'NEARBY_WIFI_DEVICES', 'POST_NOTIFICATIONS', 'PROCESS_OUTGOING_CALLS', 'READ_CALENDAR',
    'READ_CALL_LOG', 'READ_CONTACTS', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_AUDIO', 'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO', 'READ_MEDIA_VISUAL_USER_SELECTED', 'READ_PHONE_NUMBERS', 'READ_PHONE_STATE', 'READ_SMS',
    'RECEIVE_MMS', 'RECEIVE_SMS', 'RECEIVE_WAP_PUSH', 'RECORD_AUDIO', 'SEND_SMS', 'USE_SIP', 'UWB_RANGING',
    'WRITE_CALENDAR', 'WRITE_CALL_LOG', 'WRITE_CONTACTS', 'WRITE_EXTERNAL_STORAGE',
    // Not dangerous by level, but a listing shows it and the in-app browser's library asks for it with the
    // microphone: it goes with RECORD_AUDIO.
    'MODIFY_AUDIO_SETTINGS',
  ].map((name) => 'android.permission.' + name),
);

/** The dangerous permissions the app uses, and what for. */
export const USED = {
  'android.permission.POST_NOTIFICATIONS': 'push notifications about new articles (Android 13 and later ask)',
};

/**
 * Maven libraries the plug-ins depend on whose manifests declare dangerous permissions, by the version
 * whose manifest was read. Libraries not listed declare none (Firebase Messaging declares
 * POST_NOTIFICATIONS, which the app uses and declares itself).
 */
export const MAVEN_LIBRARIES = {
  // The in-app browser: for web pages that ask for the camera, the microphone or the location.
  'io.ionic.libs:ioninappbrowser-android': {
    version: '2.0.3',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
  },
};

const uses = (xml) => [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map((m) => m[1]);
const nameOf = (attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1];

/** The permission names a manifest declares. */
export function declared(xml) {
  return uses(xml.replace(/<!--[\s\S]*?-->/g, ''))
    .filter((a) => !/tools:node="remove"/.test(a))
    .map(nameOf)
    .filter(Boolean);
}

/** The permission names a manifest removes from what the libraries bring. */
export function removed(xml) {
  return uses(xml.replace(/<!--[\s\S]*?-->/g, ''))
    .filter((a) => /tools:node="remove"/.test(a))
    .map(nameOf)
    .filter(Boolean);
}

/**
 * What Gradle merges into the app, read through `read(path)` (paths relative to android/, undefined when
 * the file is not there): each library's name and the permissions it brings, and the problems found on
 * the way (a library whose manifest could not be read or a Maven library of an unread version).
 */
export function libraryPermissions(read) {
  const settings = read('capacitor.settings.gradle') ?? '';
  const libraries = [];
  const problems = [];
  for (const [, name, dir] of settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    const base = dir.replace(/^\.\.\//, '../');
    const manifest = read(`${base}/src/main/AndroidManifest.xml`);
    if (manifest === undefined) problems.push(`${name}: no manifest at ${base}/src/main/AndroidManifest.xml`);
    else libraries.push({ name, permissions: declared(manifest) });
    const gradle = read(`${base}/build.gradle`) ?? '';
    for (const [, coordinate, version] of gradle.matchAll(/["']([\w.-]+:[\w.-]+):([^"'$@]+)["']/g)) {
      const known = MAVEN_LIBRARIES[coordinate];
      if (!known) continue;
      if (known.version !== version) problems.push(`${coordinate}:${version} (from ${name}): its manifest was read for ${known.version}; read it again`);
      libraries.push({ name: `${coordinate}:${version}`, permissions: known.permissions });
    }
  }
  return { libraries, problems };
}

/**
 * The dangerous permissions the merged app would ask for that it neither uses nor removes, each with the
 * library that brings it, and the problems met while reading.
 */
export function unwantedPermissions(read) {
  const app = read('app/src/main/AndroidManifest.xml') ?? '';
  const gone = new Set(removed(app));
  const { libraries, problems } = libraryPermissions(read);
  const sources = [{ name: 'the app', permissions: declared(app) }, ...libraries];
  const unwanted = [];
  for (const { name, permissions } of sources) {
    for (const permission of permissions) {
      if (DANGEROUS.has(permission) && !(permission in USED) && !gone.has(permission)) unwanted.push(`${permission} (from ${name})`);
    }
  }
  return { unwanted, problems };
}
