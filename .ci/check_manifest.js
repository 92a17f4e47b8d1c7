// Checks the Android project that prebuild generated: the app's label, the exact permissions it
// declares (`NAME` or `NAME maxSdkVersion=N`), and that the release manifest allows no cleartext
// traffic.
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

const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
  .map(([tag]) => tag)
  .filter((tag) => !tag.includes('tools:node="remove"'));
const declared = tags
  .map((tag) => {
    const name = /android:name="([^"]+)"/.exec(tag)[1];
    const maxSdk = /android:maxSdkVersion="([^"]+)"/.exec(tag)?.[1];
    return maxSdk === undefined ? name : `${name} maxSdkVersion=${maxSdk}`;
  })
  .sort();
// A library declaring the same permission for more versions would otherwise fail the merge.
for (const tag of tags.filter((t) => t.includes('android:maxSdkVersion'))) {
  if (!tag.includes('tools:replace="android:maxSdkVersion"')) {
    problems.push(`${tag} lacks tools:replace="android:maxSdkVersion"`);
  }
}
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
