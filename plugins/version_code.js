// @ts-check
// Android's versionCode follows from the app's version, so the version is set in one place
// (package.json) and every later version installs over an earlier one.
'use strict';

const VERSION = /^(\d+)\.(\d{1,3})\.(\d{1,3})$/;
// The largest code the Play Store takes.
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The code of a `major.minor.patch` version: major, minor and patch in three digits each, so
 * that 1.2.3 is 1002003. Throws for a version that has no such code.
 * @param {unknown} version
 * @returns {number}
 */
function versionCode(version) {
  const match = typeof version === 'string' ? VERSION.exec(version) : null;
  if (!match) {
    throw new Error(
      `version ${JSON.stringify(version)} is not major.minor.patch with minor and patch below 1000`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`version ${version} gives versionCode ${code}, outside 1…${MAX_VERSION_CODE}`);
  }
  return code;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withVersionCode = (config) => {
  config.android = { ...config.android, versionCode: versionCode(config.version) };
  return config;
};

module.exports = Object.assign(withVersionCode, { versionCode });
