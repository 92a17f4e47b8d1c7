// Checks the Android project that prebuild generated: the app's label, the exact permissions it
// declares, and that the release manifest allows no cleartext traffic.
'use strict';
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const [androidDir, ...expectedPermissions] = process.argv.slice(2);
const main = join(androidDir, 'app/src/main');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
const problems = [];

const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
if (label !== 'Kalora Market WebView') problems.push(`app label is ${JSON.stringify(label)}`);

const declared = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
  .map(([tag]) => tag)
  .filter((tag) => !tag.includes('tools:node="remove"'))
  .map((tag) => /android:name="([^"]+)"/.exec(tag)[1])
  .sort();
const expected = [...expectedPermissions].sort();
if (declared.join() !== expected.join()) {
  problems.push(`permissions are [${declared}], expected [${expected}]`);
}
if (/usesCleartextTraffic="true"/.test(manifest)) problems.push('cleartext traffic is allowed');

if (problems.length) {
  console.error(`manifest check failed:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`manifest check passed: label, permissions [${declared}], no cleartext traffic`);
