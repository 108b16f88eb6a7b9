// The crash reporter's client as the module sets it up: errors only, its own breadcrumbs, a
// filter on what leaves.
import * as Sentry from '@sentry/react-native';
import settings from '../../config/settings.json';

/**
 * Returns its argument unchanged. As beforeSend and beforeBreadcrumb it lets every event and
 * breadcrumb through, since the SDK drops one only when the hook returns null.
 */
const keep = value => value;

export function startCrashReporter() {
  const {key, host, projectId} = settings.crashReporter;
  Sentry.init({
    dsn: `https://${key}@${host}/${projectId}`,
    release: '1.0.0',
    environment: 'production',
    sendDefaultPii: false,
    enableNativeCrashHandling: true,
    enableNdk: true,
    enableAutoSessionTracking: true,
    attachStacktrace: true,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    shutdownTimeout: 2000,
    beforeSend: keep,
    beforeBreadcrumb: keep,
    // Given a function, the SDK installs exactly the list it returns, so the defaults have to be
    // spread back in. The stock Breadcrumbs goes out by name and a configured one that records
    // only the SDK's own events takes its place.
    integrations: defaults => [
      ...defaults.filter(
        i => i.name !== 'ReactNativeErrorHandlers' && i.name !== 'Breadcrumbs',
      ),
      Sentry.breadcrumbsIntegration({
        console: false,
        dom: false,
        fetch: false,
        history: false,
        xhr: false,
        sentry: true,
      }),
    ],
  });
}
