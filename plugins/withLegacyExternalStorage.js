// Android 10 (API level 29) lets the app write the public Download folder by path only with
// "requestLegacyExternalStorage"; later levels ignore the flag and need no permission for the
// app's own files there.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLegacyExternalStorage(config) {
  return withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) application.$['android:requestLegacyExternalStorage'] = 'true';
    return manifest;
  });
};
