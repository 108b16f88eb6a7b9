/**
 * The over-the-air client's native module (`CodePush`) for tests: the client's script part
 * reads it once, when it loads, and without it logs that it is not installed.
 */

export interface InstalledUpdate {
  label: string;
  packageHash: string;
}
/**
 * The native module of the client as it answers on a phone: no update installed unless one
 * is given; an installed download becomes the current package, pending until the next start.
 */
export function fakeCodePushNative(
  installed: InstalledUpdate | null = null,
  binary = '1.0.8',
) {
  const RUNNING = 0;
  const PENDING = 1;
  const IMMEDIATE = 0;
  let current: object | null = installed && {
    ...installed,
    appVersion: binary,
    description: '',
    isMandatory: false,
    packageSize: 0,
  };
  let previous: object | null = null;
  let pending = false;
  return {
    codePushInstallModeImmediate: IMMEDIATE,
    codePushInstallModeOnNextRestart: 1,
    codePushInstallModeOnNextResume: 2,
    codePushInstallModeOnNextSuspend: 3,
    codePushUpdateStateRunning: RUNNING,
    codePushUpdateStatePending: PENDING,
    codePushUpdateStateLatest: 2,
    getConfiguration: jest.fn(async () => ({
      appVersion: binary,
      clientUniqueId: 'device-1',
      deploymentKey: 'deprecated_deployment_key',
      serverUrl: '',
    })),
    getUpdateMetadata: jest.fn(async (state: number) => {
      if (!current || (state === PENDING && !pending)) {
        return null;
      }
      if (state === RUNNING && pending) {
        return previous;
      }
      return {...current, isPending: pending};
    }),
    isFailedUpdate: jest.fn(async () => false),
    isFirstRun: jest.fn(async () => false),
    notifyApplicationReady: jest.fn(async () => null),
    getNewStatusReport: jest.fn(async () => null),
    getLatestRollbackInfo: jest.fn(async () => null),
    downloadUpdate: jest.fn(async (pkg: object) => ({...pkg})),
    installUpdate: jest.fn(async (pkg: object, mode: number) => {
      previous = current;
      current = pkg;
      pending = mode !== IMMEDIATE;
    }),
    clearPendingRestart: jest.fn(),
    restartApp: jest.fn(),
    clearUpdates: jest.fn(),
    allow: jest.fn(),
    disallow: jest.fn(),
    recordStatusReported: jest.fn(),
    saveStatusReportForRetry: jest.fn(),
    setLatestRollbackInfo: jest.fn(async () => null),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

/** The over-the-air port over the real client, with the client's native module installed first. */
export function realCodePushPort(
  native: object = fakeCodePushNative(),
): typeof import('../src/app/sdk/codePush') {
  require('react-native').NativeModules.CodePush = native;
  return jest.requireActual('../src/app/sdk/codePush');
}
