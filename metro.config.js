const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {withSentryConfig} = require('@sentry/react-native/metro');

const defaultSettings = path.resolve(__dirname, 'config/settings.json');
// A build points QUVO_SETTINGS at its own settings file; the code keeps importing the default.
const settingsFile = process.env.QUVO_SETTINGS
  ? path.resolve(process.env.QUVO_SETTINGS)
  : defaultSettings;

const config = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (
        resolved.type === 'sourceFile' &&
        resolved.filePath === defaultSettings
      ) {
        return {type: 'sourceFile', filePath: settingsFile};
      }
      return resolved;
    },
  },
});

// The crash SDK's Metro set-up writes one debug id into each bundle and its source map, so the
// service matches a report's frames to the map the release uploaded. The SDK's web replay and
// feedback packages stay out of the phone bundles; its options come from the code alone.
module.exports = withSentryConfig(config, {
  includeWebReplay: false,
  includeWebFeedback: false,
  enableSourceContextInDevelopment: false,
  optionsFile: false,
});
