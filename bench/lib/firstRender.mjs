// Which modules of a phone bundle run before its first drawing. The production android bundle
// (inline requires on, as Metro builds it for Hermes) runs in a script context of its own, with
// stand-ins for the native side: module lookups answer with do-nothing methods, the host's
// calls never answer, and the Fabric UI manager records the first committed tree. Each module's
// first run is noted through Metro's module definitions; the count stops at that first commit.
import {Buffer} from 'node:buffer';
import fs from 'node:fs';
import {performance} from 'node:perf_hooks';
import {TextDecoder, TextEncoder} from 'node:util';
import vm from 'node:vm';

const DEFAULT_PRIORITY = 32;
const WINDOW = {width: 360, height: 640, scale: 2, fontScale: 1};

const constants = {
  PlatformConstants: {
    reactNativeVersion: {major: 0, minor: 85, patch: 3, prerelease: null},
    Version: 34,
    Release: '14',
    isTesting: false,
    Manufacturer: 'bench',
    Model: 'bench',
    uiMode: 'normal',
  },
  DeviceInfo: {
    Dimensions: {window: WINDOW, screen: WINDOW},
    isIPhoneX_deprecated: false,
  },
  SourceCode: {scriptURL: ''},
  I18nManager: {isRTL: false, doLeftAndRightSwapInRTL: true},
  AppState: {initialAppState: 'active'},
};

/** A native module whose every method does nothing; host calls never answer. */
function fakeModule(name) {
  return new Proxy(
    {},
    {
      get(_t, key) {
        if (key === 'getConstants') {
          return () => constants[name] ?? {};
        }
        if (typeof key !== 'string') {
          return undefined;
        }
        if (key === 'queueMicrotask') {
          return queueMicrotask;
        }
        if (name === 'DataProvider' || name === 'RNSentry') {
          return () => new Promise(() => undefined);
        }
        return () => undefined;
      },
    },
  );
}

/** Runs `file` until its first commit; the module ids run by then and in all. */
export async function modulesBeforeFirstRender(file, launchProps) {
  const source = fs.readFileSync(file, 'utf8');
  const lines = source.split('\n');
  const first = lines.findIndex(l => l.startsWith('__d('));
  if (first < 0) {
    throw new Error('no module definitions in the bundle');
  }
  // Module id and script bytes of each definition line.
  const sizes = new Map();
  for (const line of lines) {
    const m = /^__d\(.*,(\d+),\[[\d,]*\](?:,[^)\]]*)?\);?$/.exec(line);
    if (m) {
      sizes.set(Number(m[1]), Buffer.byteLength(line));
    }
  }
  const hook = `(function(){var define=globalThis.__d;globalThis.__benchRan=new Set();globalThis.__d=function(factory,id){var rest=Array.prototype.slice.call(arguments,1);return define.apply(this,[function(){globalThis.__benchRan.add(id);return factory.apply(this,arguments);}].concat(rest));};})();`;
  const instrumented = [
    ...lines.slice(0, first),
    hook,
    ...lines.slice(first),
  ].join('\n');

  /** @type {Set<number> | null} */
  let committed = null;
  /** @type {(value: unknown) => void} */
  let resolveCommit = () => undefined;
  const commit = new Promise(resolve => {
    resolveCommit = resolve;
  });
  const uiManager = new Proxy(
    {},
    {
      get(_t, key) {
        if (typeof key !== 'string') {
          return undefined;
        }
        if (key === 'unstable_getCurrentEventPriority') {
          return () => DEFAULT_PRIORITY;
        }
        if (/^unstable_\w+EventPriority$/.test(key)) {
          return DEFAULT_PRIORITY;
        }
        if (key === 'createChildSet') {
          return () => [];
        }
        if (key === 'appendChildToSet') {
          return (set, child) => set.push(child);
        }
        if (key === 'completeRoot') {
          return () => {
            if (!committed) {
              committed = new Set(context.__benchRan);
              resolveCommit(undefined);
            }
          };
        }
        if (key.startsWith('create') || key.startsWith('clone')) {
          return () => ({});
        }
        return () => undefined;
      },
    },
  );
  /** @type {Record<string, () => any>} */
  const callable = {};
  const context = vm.createContext({
    console: process.env.BENCH_DEBUG
      ? console
      : {log() {}, warn() {}, error() {}, info() {}, debug() {}, trace() {}},
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    performance: {now: () => performance.now()},
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    // Where bridgeless React Native registers its callable modules (AppRegistry among them).
    RN$registerCallableModule: (name, factory) => {
      callable[name] = factory;
    },
    nativeModuleProxy: new Proxy(
      {},
      {get: (_t, name) => fakeModule(String(name))},
    ),
    __turboModuleProxy: name => fakeModule(name),
    nativeFabricUIManager: uiManager,
    fetch: () => new Promise(() => undefined),
    TextEncoder,
    TextDecoder,
  });
  context.globalThis = context;
  context.global = context;
  context.window = context;
  vm.runInContext(instrumented, context, {filename: file});
  const modules = lines.filter(l => l.startsWith('__d(')).length;
  const registry = context.RN$AppRegistry ?? callable.AppRegistry?.();
  if (!registry) {
    throw new Error('the bundle registered no AppRegistry');
  }
  registry.runApplication('ReactQuVo', {
    rootTag: 11,
    initialProps: launchProps,
    fabric: true,
    concurrentRoot: true,
  });
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const timeout = new Promise((_r, reject) => {
    timer = setTimeout(
      () => reject(new Error('no first commit within 20 s')),
      20000,
    );
  });
  try {
    await Promise.race([commit, timeout]);
  } finally {
    clearTimeout(timer);
  }
  const ran = [...(committed ?? [])];
  const bytes = [...sizes.values()].reduce((n, b) => n + b, 0);
  const ranBytes = ran.reduce((n, id) => n + (sizes.get(id) ?? 0), 0);
  return {
    modules,
    ran: ran.length,
    share: ran.length / modules,
    bytes,
    ranBytes,
    // Module ids, for looking them up in the source map.
    ranIds: ran.sort((a, b) => a - b),
  };
}
