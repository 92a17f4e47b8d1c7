// @ts-check
// Release builds are signed with the upload key that Gradle properties name, kept outside the
// project (~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_* variables). Without them a
// release build keeps the generated project's debug key, which installs but which the Play Store
// refuses; Gradle says so.
'use strict';

const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing with the upload key';
const SIGNING = `
${MARK}, see the README.
def uploadStoreFile = findProperty('KALORA_UPLOAD_STORE_FILE')
if (uploadStoreFile) {
    android.signingConfigs.create('upload') {
        storeFile file(uploadStoreFile)
        storePassword findProperty('KALORA_UPLOAD_STORE_PASSWORD')
        keyAlias findProperty('KALORA_UPLOAD_KEY_ALIAS')
        keyPassword findProperty('KALORA_UPLOAD_KEY_PASSWORD')
    }
    android.buildTypes.release.signingConfig android.signingConfigs.upload
} else {
    gradle.taskGraph.whenReady { graph ->
        if (graph.allTasks.any { it.name.contains('Release') }) {
            logger.warn('Release build signed with the debug key: KALORA_UPLOAD_STORE_FILE is not set.')
        }
    }
}
`;

/** The app's build script with the release signing appended once. */
function appendUploadSigning(buildGradle) {
  return buildGradle.includes(MARK) ? buildGradle : buildGradle + SIGNING;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = appendUploadSigning(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
