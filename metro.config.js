const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

const defaultSettings = path.resolve(__dirname, 'config/settings.json');
// A build points QUVO_SETTINGS at its own settings file; the code keeps importing the default.
const settingsFile = process.env.QUVO_SETTINGS
  ? path.resolve(process.env.QUVO_SETTINGS)
  : defaultSettings;

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (resolved.type === 'sourceFile' && resolved.filePath === defaultSettings) {
        return {type: 'sourceFile', filePath: settingsFile};
      }
      return resolved;
    },
  },
});
