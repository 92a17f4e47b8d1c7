// Checks what a build of the Android project that prebuild generated would contain: the app's
// label; the exact permissions of the merged manifest (`NAME` or `NAME maxSdkVersion=N`), with the
// native modules' own manifests merged in as Gradle would; no cleartext traffic; no backup of the
// app's data; the launcher icon with its monochrome layer; the splash screen on the colour of the
// window behind the app; dark system-bar icons; and the release signing with the upload key.
// Usage: node .ci/check_android_project.js ANDROID_DIR NODE_MODULES_DIR PERMISSION...
'use strict';
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const theme = require('../src/theme_scheme.json');

const [androidDir, nodeModules, ...expectedPermissions] = process.argv.slice(2);
const main = join(androidDir, 'app/src/main');
const res = join(main, 'res');
const read = (...path) => readFileSync(join(...path), 'utf8');
const manifest = read(main, 'AndroidManifest.xml');
const styles = read(res, 'values/styles.xml');
const problems = [];
const check = (ok, problem) => ok || problems.push(problem);

const attribute = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
const resource = (xml, kind, name) =>
  new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
const styleItems = (name) => {
  const body = new RegExp(`<style name="${name}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1];
  return Object.fromEntries(
    [...(body ?? '').matchAll(/<item name="([^"]+)"[^>]*>([^<]*)<\/item>/g)].map((m) => m.slice(1)),
  );
};
const colours = read(res, 'values/colors.xml');
const colourOf = (reference) => resource(colours, 'color', reference.replace('@color/', ''));
const DATA_DOMAINS = [
  ...['root', 'file', 'database', 'sharedpref', 'external'],
  ...['device_root', 'device_file', 'device_database', 'device_sharedpref'],
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const inEveryDensity = (kind, file) =>
  DENSITIES.filter((density) => !existsSync(join(res, `${kind}-${density}`, file)));

const label = resource(read(res, 'values/strings.xml'), 'string', 'app_name');
check(label === 'Kalora Market WebView', `app label is ${JSON.stringify(label)}`);

// Permissions: the app's own, without those it removes, and the native modules' (each package in
// node_modules with an Android manifest; the libraries they fetch from Maven are not seen here).
const permissionTags = (xml) => [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => tag);
const appTags = permissionTags(manifest);
const removed = new Set(
  appTags.filter((t) => t.includes('tools:node="remove"')).map((t) => attribute(t, 'android:name')),
);
const declared = new Map();
const declare = (tag) => {
  const name = attribute(tag, 'android:name');
  const maxSdk = attribute(tag, 'android:maxSdkVersion');
  if (!removed.has(name))
    declared.set(name, maxSdk === undefined ? name : `${name} maxSdkVersion=${maxSdk}`);
};
const packages = readdirSync(nodeModules).flatMap((name) =>
  name.startsWith('@') ? readdirSync(join(nodeModules, name)).map((n) => `${name}/${n}`) : [name],
);
for (const name of packages) {
  const file = join(nodeModules, name, 'android/src/main/AndroidManifest.xml');
  if (existsSync(file)) permissionTags(readFileSync(file, 'utf8')).forEach(declare);
}
const ownTags = appTags.filter((t) => !t.includes('tools:node="remove"'));
ownTags.forEach(declare);
// A library declaring the same permission for more versions would otherwise fail the merge.
for (const tag of ownTags.filter((t) => t.includes('android:maxSdkVersion'))) {
  check(
    tag.includes('tools:replace="android:maxSdkVersion"'),
    `${tag} lacks tools:replace="android:maxSdkVersion"`,
  );
}
const permissions = [...declared.values()].sort();
const expected = [...expectedPermissions].sort();
check(
  permissions.join() === expected.join(),
  `permissions are [${permissions}], expected [${expected}]`,
);

const application = /<application\b[^>]*>/.exec(manifest)[0];
check(!/usesCleartextTraffic="true"/.test(manifest), 'cleartext traffic is allowed');

// Backup: off up to Android 11, and every domain excluded from Android 12's backup and transfer.
check(attribute(application, 'android:allowBackup') === 'false', 'backup is allowed');
const rules = attribute(application, 'android:dataExtractionRules')?.replace('@xml/', '');
const rulesFile = rules && join(res, 'xml', `${rules}.xml`);
if (rulesFile && existsSync(rulesFile)) {
  const xml = readFileSync(rulesFile, 'utf8');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
    const excluded = [...body.matchAll(/<exclude domain="([^"]+)" path="\."/g)].map((m) => m[1]);
    const kept = DATA_DOMAINS.filter((domain) => !excluded.includes(domain));
    check(kept.length === 0, `${section} keeps the domains [${kept}]`);
  }
} else {
  problems.push('no data extraction rules');
}

// The launcher icon: adaptive with a monochrome layer on the app's colour, and the legacy ones.
for (const icon of ['ic_launcher', 'ic_launcher_round']) {
  const file = join(res, 'mipmap-anydpi-v26', `${icon}.xml`);
  const xml = existsSync(file) ? readFileSync(file, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    check(new RegExp(`<${layer} android:drawable=`).test(xml), `${icon} has no ${layer} layer`);
  }
}
check(
  colourOf('iconBackground') === theme.primary,
  'the icon background is not the primary colour',
);
for (const file of [
  'ic_launcher_foreground.webp',
  'ic_launcher_monochrome.webp',
  'ic_launcher.webp',
  'ic_launcher_round.webp',
]) {
  const missing = inEveryDensity('mipmap', file);
  check(missing.length === 0, `${file} is missing for [${missing}]`);
}

// The splash screen: the start activity's theme, the picture, and the same colour as the window
// that the app draws on after it, so nothing flashes in between.
const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)[0];
check(
  attribute(activity, 'android:theme') === '@style/Theme.App.SplashScreen',
  'the activity does not start with the splash theme',
);
const splash = styleItems('Theme.App.SplashScreen');
const app = styleItems('AppTheme');
check(
  colourOf(splash.windowSplashScreenBackground ?? '') === theme.surface &&
    colourOf(app['android:windowBackground'] ?? '') === theme.surface,
  'the splash and the window behind the app are not both the surface colour',
);
check(
  splash.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo' &&
    inEveryDensity('drawable', 'splashscreen_logo.png').length === 0,
  'the splash picture is missing',
);
check(
  /SplashScreenManager\.registerOnActivity\(this\)/.test(
    read(main, 'java/com/kaloramarket/webview/MainActivity.kt'),
  ),
  'the activity does not install the splash screen',
);

for (const [name, items] of Object.entries({ AppTheme: app, 'Theme.App.SplashScreen': splash })) {
  check(
    items['android:windowLightStatusBar'] === 'true' &&
      items['android:windowLightNavigationBar'] === 'true' &&
      items['android:enforceNavigationBarContrast'] === 'false',
    `${name} does not keep the system bars' icons dark`,
  );
}

check(
  read(androidDir, 'app/build.gradle').includes("findProperty('KALORA_UPLOAD_STORE_FILE')"),
  'release builds are not signed with the upload key',
);

if (problems.length) {
  console.error(`Android project check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Android project check passed: label, permissions [${permissions}], no cleartext traffic, ` +
    'no backup, adaptive and monochrome icon, splash, dark bar icons, release signing',
);
