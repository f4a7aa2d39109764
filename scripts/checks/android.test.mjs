// The Android build as far as this machine can take it (no Android SDK): the Hermes bundle and the
// native project that `expo prebuild` generates from app.json, read as the release build would see it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { MOBILE, buildAndroid, linkedAndroidModules } from '../lib/android.mjs';
import { ROOT } from '../lib/deps.mjs';

/**
 * expo/config-plugins is loaded through require, resolved from this file's location.
 */
const { Manifest, Resources } = createRequire(import.meta.url)('expo/config-plugins').AndroidConfig;
const APP = JSON.parse(readFileSync(join(MOBILE, 'app.json'), 'utf8')).expo;
/**
 * A plugin with options is a pair of name and options in app.json; plugins listed as a plain
 * string are passed over.
 */
const SPLASH = APP.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];

// What the installed app may ask for, and why. Anything else reaching the release manifest fails.
const PERMISSIONS = {
  'android.permission.INTERNET': { why: 'the backend and the web site' },
  'android.permission.CAMERA': { why: 'photos of studies and prescriptions (image picker)' },
  'android.permission.READ_EXTERNAL_STORAGE': {
    maxSdkVersion: '32',
    why: 'the photo library up to Android 12; later versions use the system photo picker',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    maxSdkVersion: '32',
    why: 'the image picker needs it for the camera up to Android 9 and the library up to 12',
  },
  'android.permission.ACCESS_COARSE_LOCATION': { why: 'nearby services' },
  'android.permission.ACCESS_FINE_LOCATION': { why: 'nearby services' },
  'android.permission.POST_NOTIFICATIONS': { why: 'vaccine reminders; Android 13 and later ask the owner before the first one' },
  'android.permission.RECEIVE_BOOT_COMPLETED': {
    why: 'scheduled vaccine reminders are set again after the phone restarts (alarms do not survive a reboot)',
  },
};
// Removed in the app's manifest, so no library can bring them back in a release build.
const BLOCKED = [
  'android.permission.RECORD_AUDIO', // the image picker asks for it only to record video, which the app never does
  'android.permission.SYSTEM_ALERT_WINDOW', // the template's; the development overlay keeps its own in the debug manifest
  'android.permission.VIBRATE', // the template's; nothing in the app vibrates (the reminders' channel does not either)
];

/**
 * One build serves all the tests, since it runs two slow expo commands. They only read from it, so
 * their order does not matter.
 */
let build;
before(() => {
  build = buildAndroid();
  console.log(
    `# expo export --platform android: ${build.seconds.export} s; expo prebuild --platform android: ${build.seconds.prebuild} s`,
  );
});
// `?.` covers a build that threw before anything was assigned.
after(() => build?.remove());

/**
 * A function, not a constant: build has no value until before() has run.
 */
const appDir = () => join(build.android, 'app');
/**
 * The parsed XML keeps an element's attributes under `$`. A manifest that declares no permission
 * gives an empty list.
 */
const permissionsOf = (manifest) => (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
const readResources = (file) => Resources.readResourcesXMLAsync({ path: join(appDir(), 'src', 'main', 'res', 'values', file) });
/**
 * The text of the element with that name attribute, which the parser keeps under `_`. A missing
 * list or name gives undefined instead of throwing.
 */
const valueOf = (list, name) => list?.find((item) => item.$.name === name)?._;

test('the native bundle is Hermes bytecode', () => {
  const metadata = JSON.parse(readFileSync(join(build.bundle, 'metadata.json'), 'utf8'));
  // metadata.json gives the bundle's path inside the output folder, so its file name need not be
  // known here.
  const bundle = metadata.fileMetadata.android.bundle;
  assert.match(bundle, /\.hbc$/);
  // The extension alone says nothing about the content, so the first eight bytes are compared too,
  // in file order.
  const magic = readFileSync(join(build.bundle, bundle)).subarray(0, 8);
  assert.equal(magic.toString('hex'), 'c61fbc03c103191f', 'Hermes bytecode starts with its magic number');
  const gradle = readFileSync(join(build.android, 'gradle.properties'), 'utf8');
  // With the m flag, ^ and $ match at line ends: the setting must fill its line, so a
  // commented-out one does not count.
  assert.match(gradle, /^hermesEnabled=true$/m);
});

test('the release build asks only for the permissions the app uses', async () => {
  // Source sets whose name starts with debug are left out, as their manifests do not reach a
  // release build.
  const variants = readdirSync(join(appDir(), 'src')).filter((v) => !v.startsWith('debug'));
  const appManifests = variants.map((v) => join(appDir(), 'src', v, 'AndroidManifest.xml')).filter(existsSync);
  assert.ok(appManifests.length >= 1, 'the main manifest exists');
  // Libraries count as well, because Gradle merges their permissions into the app's manifest.
  // React Native's own manifest is added to the autolinked ones by hand.
  const libraries = linkedAndroidModules(build.project)
    .map((m) => join(m.dir, 'src', 'main', 'AndroidManifest.xml'))
    .concat(join(ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'AndroidManifest.xml'))
    .filter(existsSync);
  // Guards against a list that came back empty or partial, with which the comparison below would
  // have read too little.
  assert.ok(libraries.some((f) => f.includes('expo-image-picker')) && libraries.some((f) => f.includes('expo-location')));

  const main = await Manifest.readAndroidManifestAsync(appManifests[0]);
  // An entry with tools:node="remove" tells the merger to drop that permission, whichever library
  // declares it.
  const blocked = permissionsOf(main)
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  // Order means nothing in a manifest, so both sides are sorted; BLOCKED is copied first because
  // sort() works in place.
  assert.deepEqual(blocked.sort(), [...BLOCKED].sort());

  // What the manifest merger keeps: every declaration not removed by the app; the app's
  // maxSdkVersion wins where it says tools:replace, else an unbounded declaration wins.
  const merged = new Map();
  // The app's manifests go first, so the app's own entry is already in the map when a library
  // declares the same permission.
  for (const [index, file] of [...appManifests, ...libraries].entries()) {
    const fromApp = index < appManifests.length;
    for (const p of permissionsOf(await Manifest.readAndroidManifestAsync(file))) {
      const name = p['android:name'];
      if (p['tools:node'] === 'remove' || blocked.includes(name)) continue;
      const seen = merged.get(name);
      const max = p['android:maxSdkVersion'];
      // `fixed` marks a limit the app imposes with tools:replace. With max 32 and fixed, a
      // library's unbounded declaration changes nothing; without fixed, max becomes undefined,
      // meaning no limit. If both have a limit, the first one read stays.
      if (!seen) merged.set(name, { max, fixed: fromApp && /maxSdkVersion/.test(p['tools:replace'] ?? '') });
      else if (!seen.fixed && (max === undefined || seen.max === undefined)) seen.max = undefined;
    }
  }
  // Limits are compared as strings, the way XML attributes arrive, hence '32' in PERMISSIONS. A
  // permission without a limit is undefined on both sides, so an unexpected limit fails just as an
  // unexpected permission does.
  const found = Object.fromEntries([...merged].map(([name, p]) => [name, p.max]).sort());
  const expected = Object.fromEntries(
    Object.entries(PERMISSIONS)
      .map(([name, p]) => [name, p.maxSdkVersion])
      .sort(),
  );
  assert.deepEqual(found, expected);
});

test('the package is ar.morvidal.mobile with the version of app.json', () => {
  const gradle = readFileSync(join(appDir(), 'build.gradle'), 'utf8');
  // If the line is missing, exec gives null and `?.` makes it undefined, which fails the
  // comparison instead of throwing.
  assert.equal(/applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1], 'ar.morvidal.mobile');
  assert.equal(APP.android.package, 'ar.morvidal.mobile');
  // The capture is text, so the number from app.json becomes a string for the strict comparison.
  assert.equal(/versionCode (\d+)/.exec(gradle)?.[1], String(APP.android.versionCode));
  assert.equal(/versionName ['"]([^'"]+)['"]/.exec(gradle)?.[1], APP.version);
});

test('reminders show the paw in the app colour', async () => {
  const manifest = await Manifest.readAndroidManifestAsync(join(appDir(), 'src', 'main', 'AndroidManifest.xml'));
  const application = Manifest.getMainApplication(manifest);
  // Maps each entry's name to the resource it refers to; an entry that carries a plain value
  // instead gets undefined.
  const meta = Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]));
  assert.equal(meta['expo.modules.notifications.default_notification_icon'], '@drawable/notification_icon');
  assert.equal(meta['expo.modules.notifications.default_notification_color'], '@color/notification_icon_color');
  // The manifest only names the drawable and the colour, so the image file and the colour's value
  // are checked separately.
  assert.ok(existsSync(join(appDir(), 'src', 'main', 'res', 'drawable-xxhdpi', 'notification_icon.png')));
  const colors = await readResources('colors.xml');
  assert.equal(valueOf(colors.resources.color, 'notification_icon_color'), APP.primaryColor);
});

test('morvidal:// links open the main activity', async () => {
  const manifest = await Manifest.readAndroidManifestAsync(join(appDir(), 'src', 'main', 'AndroidManifest.xml'));
  const activity = Manifest.getMainActivity(manifest);
  assert.ok(activity, 'the main activity exists');
  // One filter has to meet all four conditions. VIEW in one filter and BROWSABLE in another would
  // not let a browser open the link.
  const opens = (activity['intent-filter'] ?? []).some((filter) => {
    const actions = (filter.action ?? []).map((a) => a.$['android:name']);
    const categories = (filter.category ?? []).map((c) => c.$['android:name']);
    const schemes = (filter.data ?? []).map((d) => d.$['android:scheme']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      schemes.includes(APP.scheme)
    );
  });
  // The check above compares the filter with app.json and would follow any change there; this one
  // pins the scheme itself.
  assert.equal(APP.scheme, 'morvidal');
  assert.ok(opens, 'an intent filter takes VIEW of morvidal:// from the browser');
});

test('the splash shows the logo on the app background and the system UI stays light', async () => {
  const manifest = await Manifest.readAndroidManifestAsync(join(appDir(), 'src', 'main', 'AndroidManifest.xml'));
  assert.equal(Manifest.getMainActivity(manifest).$['android:theme'], '@style/Theme.App.SplashScreen');
  const styles = (await readResources('styles.xml')).resources.style;
  // The activity refers to this style by name, and its items in turn refer to a colour and a
  // drawable, so each step of the chain is checked.
  const splash = styles.find((s) => s.$.name === 'Theme.App.SplashScreen')?.item;
  assert.equal(valueOf(splash, 'windowSplashScreenBackground'), '@color/splashscreen_background');
  assert.equal(valueOf(splash, 'windowSplashScreenAnimatedIcon'), '@drawable/splashscreen_logo');
  const colors = (await readResources('colors.xml')).resources.color;
  assert.equal(valueOf(colors, 'splashscreen_background'), SPLASH.backgroundColor);
  // expo-system-ui: the window behind the app is the app's background, and the theme is light.
  assert.equal(valueOf(colors, 'activityBackground'), APP.backgroundColor);
  // The interface style is stored as a string resource, not in the theme.
  const strings = (await readResources('strings.xml')).resources.string;
  assert.equal(valueOf(strings, 'expo_system_ui_user_interface_style'), 'light');
  // Every density needs its own file; the density doubles as the failure message, so the folder
  // without a logo is named.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    assert.ok(existsSync(join(appDir(), 'src', 'main', 'res', `drawable-${density}`, 'splashscreen_logo.png')), density);
  }
});
