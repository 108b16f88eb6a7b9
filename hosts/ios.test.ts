/**
 * The iOS sample host's Xcode project, run where it can be: its own shell build phases as Xcode
 * runs them for a Debug build on the simulator, with React Native's and the crash SDK's real
 * scripts.
 */
import {spawnSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {repoRoot} from '../test/hostSpecs';
import {appName} from './contract';
import {
  conditionalBranches,
  findFunc,
  findType,
  parseSwiftFolder,
  type SwiftType,
} from './compile/swift';

const iosDir = path.join(repoRoot, 'hosts/ios');
const pbxproj = path.join(iosDir, 'QuVoHost.xcodeproj/project.pbxproj');

interface ShellPhase {
  name: string;
  shellPath: string;
  script: string;
}

/** The target's shell script phases, in build order, as the project file declares them. */
function shellPhases(): ShellPhase[] {
  const xcode = require('xcode');
  const project = xcode.project(pbxproj).parseSync();
  const objects = project.hash.project.objects;
  const target = project.getFirstTarget().firstTarget;
  const unquote = (s: string) => (s.startsWith('"') ? JSON.parse(s) : s);
  return target.buildPhases
    .map((p: {value: string}) => objects.PBXShellScriptBuildPhase[p.value])
    .filter(Boolean)
    .map((p: Record<string, string>) => ({
      name: unquote(p.name),
      shellPath: unquote(p.shellPath),
      script: unquote(p.shellScript),
    }));
}

const runsBash = (() => {
  // Xcode's /bin/sh is bash; where it is another shell, a private mount puts bash in its place.
  const probe = spawnSync('unshare', ['--mount', '--map-root-user', 'true']);
  return probe.status === 0;
})();

/** Runs a phase's script as Xcode does: `shellPath` on a script file, in the project's folder. */
function runPhase(phase: ShellPhase, env: NodeJS.ProcessEnv, work: string) {
  const script = path.join(work, 'phase.sh');
  const bash = spawnSync('bash', ['-c', 'command -v bash'], {
    encoding: 'utf8',
  }).stdout.trim();
  // Without a private mount, the phase's own /bin/sh calls name bash instead.
  fs.writeFileSync(
    script,
    runsBash ? phase.script : phase.script.replace(/\/bin\/sh\b/g, bash),
  );
  const command = runsBash
    ? [
        'unshare',
        [
          '--mount',
          '--map-root-user',
          'sh',
          '-c',
          `mount --bind "${bash}" /bin/sh && exec /bin/sh "$0"`,
          script,
        ],
      ]
    : [bash, [script]];
  return spawnSync(command[0] as string, command[1] as string[], {
    cwd: iosDir,
    env,
    encoding: 'utf8',
  });
}

describe('the Xcode build phases', () => {
  let work: string;
  let pods: string;

  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-xcode-'));
    // `pod install` makes Pods/ beside .xcode.env; the phases find the environment file from it.
    const podsParent = path.join(work, 'ios');
    pods = path.join(podsParent, 'Pods');
    fs.mkdirSync(pods, {recursive: true});
    fs.symlinkSync(
      path.join(iosDir, '.xcode.env'),
      path.join(podsParent, '.xcode.env'),
    );
  });

  afterAll(() => {
    fs.rmSync(work, {recursive: true, force: true});
  });

  /** What Xcode sets for a Debug build of the QuVoHost target on the simulator. */
  const environment = (): NodeJS.ProcessEnv => {
    const built = path.join(work, 'Build/Products/Debug-iphonesimulator');
    const derived = path.join(
      work,
      'Build/Intermediates/QuVoHost.build/DerivedSources',
    );
    fs.mkdirSync(path.join(built, 'QuVoHost.app'), {recursive: true});
    fs.mkdirSync(derived, {recursive: true});
    return {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      ACTION: 'build',
      CONFIGURATION: 'Debug',
      PLATFORM_NAME: 'iphonesimulator',
      EFFECTIVE_PLATFORM_NAME: '-iphonesimulator',
      TARGET_NAME: 'QuVoHost',
      PRODUCT_NAME: 'QuVoHost',
      PROJECT_DIR: iosDir,
      SRCROOT: iosDir,
      PODS_ROOT: pods,
      PODS_PODFILE_DIR_PATH: iosDir,
      // react_native_post_install's value: ${PODS_ROOT}/.. and React Native's path from there.
      REACT_NATIVE_PATH: path.join(repoRoot, 'node_modules/react-native'),
      CONFIGURATION_BUILD_DIR: built,
      TARGET_BUILD_DIR: built,
      BUILT_PRODUCTS_DIR: built,
      UNLOCALIZED_RESOURCES_FOLDER_PATH: 'QuVoHost.app',
      DERIVED_FILE_DIR: derived,
      DWARF_DSYM_FOLDER_PATH: built,
      DWARF_DSYM_FILE_NAME: 'QuVoHost.app.dSYM',
      INFOPLIST_FILE: 'QuVoHost/Info.plist',
      // The upload needs the service and an auth token: off, as on a developer's machine.
      SENTRY_DISABLE_AUTO_UPLOAD: 'true',
    };
  };

  // CocoaPods writes these itself at `pod install` and runs its own scripts under Pods/.
  const byCocoaPods = (phase: ShellPhase) => phase.name.startsWith('[CP] ');

  it('are the project’s own and CocoaPods’', () => {
    const phases = shellPhases();
    expect(phases.filter(p => !byCocoaPods(p)).map(p => p.name)).toEqual([
      'Bundle React Native code and images',
      'Upload Debug Symbols to Sentry',
    ]);
    for (const phase of phases.filter(byCocoaPods)) {
      expect([
        phase.name,
        /\$\{PODS_(ROOT|PODFILE_DIR_PATH)\}/.test(phase.script),
      ]).toEqual([phase.name, true]);
    }
  });

  // The last line each phase's own script prints when it has run to its end.
  const reached: Record<string, RegExp> = {
    'Bundle React Native code and images':
      /Skipping bundling in Debug for the Simulator/,
    'Upload Debug Symbols to Sentry':
      /SENTRY_DISABLE_AUTO_UPLOAD=true, skipping debug files upload/,
  };

  it.each(
    shellPhases()
      .filter(p => !byCocoaPods(p))
      .map(p => [p.name, p] as [string, ShellPhase]),
  )('"%s" runs to the end for a Debug simulator build', (name, phase) => {
    expect(phase.shellPath).toBe('/bin/sh');
    const result = runPhase(phase, environment(), work);
    const output = `${result.stdout}${result.stderr}`;
    expect({
      status: result.status,
      missing: output
        .split('\n')
        .filter(l => /command not found|No such file or directory/.test(l)),
      reached: reached[name].test(output),
    }).toEqual({status: 0, missing: [], reached: true});
  });
});

const parsed = parseSwiftFolder(path.join(iosDir, 'QuVoHost'));
const swiftType = (name: string) => findType(Object.values(parsed), name);
const func = findFunc;
/** A static let's text value. */
const constant = (type: SwiftType, name: string) => {
  const value = type.properties.find(
    p => p.name === name && p.modifiers.includes('static'),
  )?.value;
  return value?.length === 1 && value[0].kind === 'string'
    ? value[0].text
    : undefined;
};

describe('the iOS sample starts React Native as its libraries ask', () => {
  it('opens the registered app name with each root name of the module', () => {
    const roots = swiftType('ReactRootViewController');
    expect(constant(roots, 'moduleName')).toBe(appName);
    const loadView = func(roots, 'loadView').body;
    const opened = loadView.findIndex(
      (t, i) =>
        t.text === 'view' &&
        loadView[i + 1]?.text === '(' &&
        loadView[i + 2]?.text === 'withModuleName',
    );
    expect(loadView.slice(opened + 4, opened + 7).map(t => t.text)).toEqual([
      'Self',
      '.',
      'moduleName',
    ]);
    // The home screen's roots, by the names they stand for.
    const home = swiftType('HomeViewController').properties.find(
      p => p.name === 'roots',
    )!.value;
    const named = home
      .filter(
        (t, i) =>
          home[i - 1]?.text === '.' &&
          home[i - 2]?.text === 'ReactRootViewController',
      )
      .map(t => constant(roots, t.text));
    const {RootComponent} = require('../src/app/constants');
    expect([...named].sort()).toEqual(Object.keys(RootComponent).sort());
  });

  it('loads the bundle the over-the-air client names in a release build, Metro in debug', () => {
    const delegate = swiftType('ReactNativeDelegate');
    expect(delegate.supers).toContain('RCTDefaultReactNativeFactoryDelegate');
    const bundleURL = func(delegate, 'bundleURL');
    expect(bundleURL.modifiers).toContain('override');
    const branches = Object.fromEntries(
      conditionalBranches(bundleURL.body).map(([condition, body]) => [
        condition,
        body.map(t => t.text).join(''),
      ]),
    );
    expect(branches).toEqual({
      DEBUG:
        'RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot:index)',
      else: 'CodePush.bundleURL()',
    });
    // The old architecture's entry, which the factory still calls, gives the same bundle.
    expect(
      func(delegate, 'sourceURL')
        .body.map(t => t.text)
        .join(''),
    ).toBe('self.bundleURL()');
  });
});
