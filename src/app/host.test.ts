/**
 * How the module finds the host's modules on a phone. React Native 0.85 runs bridgeless:
 * `TurboModuleRegistry.get` has no TurboModule proxy there and reads `NativeModules`, which is
 * the runtime's `nativeModuleProxy`. That proxy answers with the TurboModule of the name or,
 * through the interop layer, the legacy module of the name, and with null for neither; writing
 * to it throws. The fake below is that proxy; the registry and the host module are the real ones.
 */
import {TurboModuleRegistry} from 'react-native';
import * as host from './host';
import {fakeHostModules} from '../../test/fakeHost';

type Modules = Record<string, object | undefined>;

/** The phone's `nativeModuleProxy`: TurboModules first, then legacy modules, else null. */
let mockPhone: {turbo: Modules; legacy: Modules} = {turbo: {}, legacy: {}};

jest.mock('react-native/Libraries/BatchedBridge/NativeModules', () => ({
  __esModule: true,
  default: new Proxy(
    {},
    {
      get: (_target, name) =>
        name === '__esModule'
          ? false
          : mockPhone.turbo[name as string] ??
            mockPhone.legacy[name as string] ??
            null,
      set: () => {
        throw new Error(
          "Tried to insert a NativeModule into the bridge's NativeModule proxy.",
        );
      },
    },
  ),
}));

// The crash SDK cannot start over a registry without the platform's own modules; its
// breadcrumbs of host calls are tested with the SDK's client.
jest.mock('./sdk/crashReporter', () => ({addBreadcrumb: jest.fn()}));

function startPhone(turbo: Modules, legacy: Modules): void {
  mockPhone = {turbo, legacy};
}

/**
 * Host modules as JavaScript sees them, TurboModules or legacy ones through the interop layer:
 * their methods and nothing else.
 */
function hostModules() {
  return fakeHostModules({
    DataProvider: {
      execLambda: jest.fn(async (name: string) => `{"from":"${name}"}`),
      GetAWSToken: jest.fn(async () => 'legacy-token'),
      RefreshAWSToken: jest.fn(async () => 'legacy-token-2'),
    },
  });
}

describe('the host modules on a bridgeless phone', () => {
  it.each([
    ['TurboModules implementing the specs', 'turbo'],
    ['legacy modules through the interop layer', 'legacy'],
  ])('are found when the host has %s', async (_what, kind) => {
    const modules = hostModules();
    if (kind === 'turbo') {
      startPhone(modules, {});
    } else {
      startPhone({}, modules);
    }

    expect(TurboModuleRegistry.get('DataProvider')).toBe(modules.DataProvider);
    const lookUp = jest.spyOn(TurboModuleRegistry, 'get');
    await expect(
      host.DataProvider.execLambda('Qu-Vo_timeline', 'prod_timeline', '{}'),
    ).resolves.toBe('{"from":"Qu-Vo_timeline"}');
    await expect(host.DataProvider.RefreshAWSToken()).resolves.toBe(
      'legacy-token-2',
    );
    host.NavigationManager.ShowMediaItem('m1', 'photo', null);
    expect(modules.NavigationManager.ShowMediaItem).toHaveBeenCalledWith(
      'm1',
      'photo',
      null,
    );
    expect(lookUp.mock.calls).toEqual([
      ['DataProvider'],
      ['DataProvider'],
      ['NavigationManager'],
    ]);
    lookUp.mockRestore();
  });

  it('looks a module up at each call, so one registered later is found', async () => {
    const legacy: Modules = {};
    startPhone({}, legacy);
    await expect(host.DataProvider.GetAWSToken()).rejects.toThrow(
      'Host lacks DataProvider.GetAWSToken',
    );
    legacy.DataProvider = hostModules().DataProvider;
    await expect(host.DataProvider.GetAWSToken()).resolves.toBe('legacy-token');
  });
});

describe('a host that lacks a module or method, or whose method throws', () => {
  const navigationFaults: Array<[string, () => Modules]> = [
    ['no NavigationManager', () => ({})],
    [
      'a legacy NavigationManager without the method',
      () => ({NavigationManager: {ShowHomeScreen: jest.fn()}}),
    ],
    [
      'a method that throws',
      () => ({
        NavigationManager: {
          ShowShareMedia: jest.fn(() => {
            throw new Error('native crash');
          }),
        },
      }),
    ],
  ];

  it.each(navigationFaults)(
    'with %s: an ignored call is dropped, any other throws',
    (_what, legacy) => {
      startPhone({}, legacy());
      const share = () =>
        host.NavigationManager.ShowShareMedia('m1', 'video', null);
      expect(() => host.ignoreHostErrors(share)).not.toThrow();
      expect(share).toThrow();
    },
  );

  it.each([
    ['no DataProvider', {}, 'Host lacks DataProvider.execLambda'],
    [
      'a legacy DataProvider without execLambda',
      {DataProvider: {GetAWSToken: jest.fn()}},
      'Host lacks DataProvider.execLambda',
    ],
    [
      'an execLambda that throws',
      {
        DataProvider: {
          execLambda: jest.fn(() => {
            throw new Error('Malformed calls from JS');
          }),
        },
      },
      'Malformed calls from JS',
    ],
  ])('with %s: a backend call rejects', async (_what, legacy, message) => {
    startPhone({}, legacy as Modules);
    await expect(
      host.DataProvider.execLambda('Qu-Vo_timeline', 'prod_timeline', '{}'),
    ).rejects.toThrow(message);
  });
});
