// The sample host apps live under hosts/, not in the android/ and ios/ folders a template app has.
module.exports = {
  project: {
    android: {sourceDir: './hosts/android'},
    ios: {sourceDir: './hosts/ios'},
  },
};
