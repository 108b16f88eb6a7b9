// The sample host apps live under hosts/, not in the android/ and ios/ folders a template app has.
// A host app checked out beside this module names its own folders: its settings.gradle and Podfile
// set these for the config command they run here. The CLI reads them from this folder.
const path = require('path');

const from = (variable, sample) =>
  process.env[variable]
    ? path.relative(__dirname, path.resolve(process.env[variable]))
    : sample;

module.exports = {
  project: {
    android: {sourceDir: from('QUVO_HOST_ANDROID', './hosts/android')},
    ios: {sourceDir: from('QUVO_HOST_IOS', './hosts/ios')},
  },
};
