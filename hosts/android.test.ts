/**
 * The Android sample host, compiled: its Kotlin against React Native's and the libraries' own
 * declarations and the generated specs, then what its classes call.
 */
import {execFileSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {HostEvents} from '../src/app/host';
import {
  codegenConfig,
  codegenLayout,
  hostSpecs,
  repoRoot,
  type HostSpec,
} from '../test/hostSpecs';
import {appName, hostLaunchProperties, readme} from './contract';
import {fixtureFile} from './sampleFixture';
import {
  compileAndroidSample,
  sourceCalls,
  type AndroidCompile,
  type AutolinkedAndroid,
  type Diagnostic,
} from './compile/android';
import {
  parameterCount,
  readClasses,
  withLambdas,
  type Instruction,
  type JvmClass,
} from './compile/bytecode';

const hosts = path.join(repoRoot, 'hosts');
const appDir = path.join(hosts, 'android/app');

/**
 * Filled once in beforeAll and shared by the tests below. They are still undefined while the
 * describe blocks are being set up, so helpers that depend on them are functions called from
 * inside a test.
 */
let work: string;
let compiled: AndroidCompile;
let classes: JvmClass[];
/**
 * React Native's own Java and Kotlin sources, parsed later to learn which host calls its activity
 * makes.
 */
const reactAndroid = path.join(
  repoRoot,
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react',
);

/**
 * Asks React Native's command line for the project's configuration in a child process and parses
 * its standard output, so the sample is compiled with the libraries autolinking finds.
 * Dependencies without an Android part are dropped. Error output is piped separately, which keeps
 * warnings out of the JSON, and a failing command throws.
 */
function autolinked(): AutolinkedAndroid {
  const config = JSON.parse(
    execFileSync(
      process.execPath,
      [path.join(repoRoot, 'node_modules/react-native/cli.js'), 'config'],
      {cwd: repoRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe']},
    ),
  );
  return {
    packageName: config.project.android.packageName,
    dependencies: Object.values(config.dependencies as Record<string, any>)
      .filter(d => d.platforms.android)
      .map(d => ({
        name: d.name,
        sourceDir: d.platforms.android.sourceDir,
        packageImportPath: d.platforms.android.packageImportPath,
        packageInstance: d.platforms.android.packageInstance,
      })),
  };
}

// The steps depend on each other: the temporary directory receives the generated specs, the
// compiler takes its Java from there, and the classes are read from what it produced. The limit of
// 300,000 ms gives this five minutes, far more than Jest's default.
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-android-'));
  execFileSync(
    process.execPath,
    [path.join(repoRoot, 'scripts/codegen.mjs'), '--out', work],
    {cwd: repoRoot, stdio: 'pipe'},
  );
  compiled = compileAndroidSample({
    appDir,
    codegenJava: path.join(codegenLayout(work).android, 'java'),
    autolinked: autolinked(),
    work,
  });
  // With no compiled classes the list is left empty instead of throwing here, so the compile test
  // can still report the actual errors.
  classes = compiled.classes ? readClasses(compiled.classes) : [];
}, 300_000);

afterAll(() => {
  // The directory may never have been created if beforeAll failed early, and then there is nothing
  // to remove.
  if (work) {
    fs.rmSync(work, {recursive: true, force: true});
  }
});

const shown = (diagnostics: Diagnostic[]) =>
  diagnostics
    .filter(d => d.severity === 'error')
    .map(
      d =>
        `${path.relative(d.file.startsWith(work) ? work : repoRoot, d.file)}:${
          d.line
        }:${d.column}: ${d.message}`,
    );

describe('the Android sample host compiles', () => {
  // Checked apart from the sample's own errors, because a broken declaration would make the
  // results for the sample itself meaningless.
  it('against declarations that compile', () => {
    expect(shown(compiled.stubErrors)).toEqual([]);
  });

  it('without an error', () => {
    expect(shown(compiled.diagnostics)).toEqual([]);
    expect([compiled.classes, compiled.output]).not.toContain('');
  });
});

/**
 * Finds a class by its exact name in the sample's package and throws when it is missing, so a
 * renamed class fails by name rather than as an undefined value further on. Nested classes carry a
 * $ in their names and need a search of their own.
 */
const sample = (name: string) => {
  const found = classes.find(c => c.name === `com.quvo.samplehost.${name}`);
  if (!found) {
    throw new Error(`No compiled class ${name}`);
  }
  return found;
};
/**
 * Instruction owners are written with slashes, as in com/facebook/react/ReactHost, while class
 * names, superclasses and interfaces use dots. A dotted owner here would match nothing and give an
 * empty list. Without a name, calls to any member of the owner count.
 */
const calls = (code: Instruction[], owner: string, name?: string) =>
  code.filter(
    i => i.owner === owner && (name === undefined || i.name === name),
  );
const REACT_HOST = 'com/facebook/react/ReactHost';
/** The texts a method loads, without the messages of Kotlin's own null checks. */
const strings = (code: Instruction[]) =>
  code
    .filter(
      (i, n) =>
        i.string !== undefined &&
        !(
          code[n + 1]?.owner === 'kotlin/jvm/internal/Intrinsics' &&
          code[n + 1].name!.startsWith('check')
        ),
    )
    .map(i => i.string!);
/** A ReactHost call as `name/arguments`, a property read as its Kotlin name. */
function hostCall(name: string, args: number): string {
  // Bytecode calls and source calls have to end up spelled alike to be compared. getLifecycleState
  // with no arguments and a source read of lifecycleState both become "lifecycleState";
  // onHostPause with one argument becomes "onHostPause/1". A negative count marks a plain property
  // read, which gets no slash.
  const getter = /^(?:get|is)([A-Z]\w*)$/.exec(name);
  return args <= 0 && getter
    ? getter[1].replace(/^./, c => c.toLowerCase())
    : args < 0
    ? name
    : `${name}/${args}`;
}
/**
 * Takes the number of arguments from the method descriptor, and keeps each call once however often
 * the code makes it.
 */
const hostCalls = (code: Instruction[]) =>
  new Set(
    calls(code, REACT_HOST).map(i =>
      hostCall(i.name!, parameterCount(i.descriptor!)),
    ),
  );

/**
 * What React Native's own ReactActivity asks of the ReactHost in each activity callback, through
 * ReactActivityDelegate and ReactDelegate: read from their sources.
 */
function reactActivityHostCalls(): Map<string, Set<string>> {
  const found = sourceCalls([
    path.join(reactAndroid, 'ReactActivity.java'),
    path.join(reactAndroid, 'ReactActivityDelegate.java'),
    path.join(reactAndroid, 'ReactDelegate.kt'),
  ]);
  // Says which field leads on to which class: a call on mDelegate continues in
  // ReactActivityDelegate, and one on mReactDelegate continues in ReactDelegate. ReactDelegate has
  // no entry, as the walk ends with its calls on the host.
  const next: Record<string, [RegExp, string]> = {
    ReactActivity: [/^mDelegate$/, 'ReactActivityDelegate'],
    ReactActivityDelegate: [/\bmReactDelegate\b/, 'ReactDelegate'],
  };
  // Follows a method through the sources and gathers the host calls it reaches, directly or
  // through other methods. Methods are matched by name alone, so overloads are taken together. The
  // seen set stops recursion between methods; a second visit may return nothing because the first
  // has already contributed its calls.
  function host(owner: string, fn: string, seen: Set<string>): Set<string> {
    const out = new Set<string>();
    if (seen.has(`${owner}.${fn}`)) {
      return out;
    }
    seen.add(`${owner}.${fn}`);
    for (const c of found.filter(f => f.owner === owner && f.fn === fn)) {
      if (/^reactHost$|^getReactHost\(\)$/.test(c.receiver)) {
        out.add(hostCall(c.callee, c.args));
      } else if (next[owner] && next[owner][0].test(c.receiver)) {
        // A call on a delegate field moves the search to the method of that name in the delegate's
        // class.
        host(next[owner][1], c.callee, seen).forEach(h => out.add(h));
      } else if (c.receiver === '') {
        // An empty receiver means a call to a method of the same class, such as a private helper.
        host(owner, c.callee, seen).forEach(h => out.add(h));
      }
    }
    return out;
  }
  // The activity callbacks: the methods that call the platform's own first.
  const callbacks = found
    .filter(
      c =>
        c.owner === 'ReactActivity' &&
        c.receiver === 'super' &&
        c.callee === c.fn,
    )
    .map(c => c.fn);
  // Each callback gets a fresh seen set. With a shared one, a helper used by two callbacks would
  // be credited only to the first.
  return new Map(
    [...new Set(callbacks)].map(fn => [
      fn,
      host('ReactActivity', fn, new Set()),
    ]),
  );
}

/** The callbacks the guide says the sample leaves to React Native's ReactActivity, with why. */
function leftOut(): string[] {
  // Narrows the readme to the section of the Android guide, up to its next heading, so that a
  // similar sentence elsewhere is not picked up.
  const guide = readme.slice(readme.indexOf('### Android, step by step'));
  const step = guide.slice(0, guide.indexOf('\n### ', 1));
  // Matches from "Left out: " to the end of the paragraph, across single line breaks but not past
  // an empty line.
  const sentence = /Left out: ([^\n]*(?:\n(?!\n)[^\n]*)*)/.exec(step);
  // Only names in backticks before the first colon count, since the reason follows it: "`onKeyUp`
  // and `onKeyDown`: handled elsewhere" gives onKeyUp and onKeyDown. The wording of the guide is
  // thus input to the test.
  return sentence
    ? [...sentence[1].split(':')[0].matchAll(/`(\w+)`/g)].map(m => m[1])
    : [];
}

describe('the root activity makes the calls ReactActivity makes on the host', () => {
  // Callbacks that never reach the host are left out, as the sample has nothing to repeat for
  // them.
  const expected = () =>
    [...reactActivityHostCalls()].filter(([, h]) => h.size > 0);

  it('finds them in React Native', () => {
    // The calls are sorted, so their order in the sources does not matter. Further callbacks may
    // exist, but the calls of each one listed have to match exactly.
    const byCallback = Object.fromEntries(
      expected().map(([fn, h]) => [fn, [...h].sort()]),
    );
    // The callbacks every host activity has to forward, whatever React Native adds.
    expect(byCallback).toMatchObject({
      onResume: ['onHostResume/2'],
      onPause: ['onHostPause/1'],
      onDestroy: ['onHostDestroy/1'],
      onBackPressed: ['onBackPressed/0'],
      onNewIntent: ['onNewIntent/1'],
      onRequestPermissionsResult: ['lifecycleState'],
      onWindowFocusChanged: ['onWindowFocusChange/1'],
    });
  });

  it('in the same callbacks, or leaves them out in the guide with a reason', () => {
    const activity = sample('ReactRootActivity');
    // Gathers every gap before failing, so one run names them all, as in "onPause: onHostPause/1".
    // Extra host calls made by the sample are not counted against it.
    const missing = expected().flatMap(([fn, wanted]) => {
      if (leftOut().includes(fn)) {
        return [];
      }
      // Back arrives through the dispatcher's callback on Android 13+, not onBackPressed.
      const code =
        fn === 'onBackPressed'
          ? classes
              .filter(
                c =>
                  c.superName === 'androidx.activity.OnBackPressedCallback' &&
                  c.name.startsWith(`${activity.name}$`),
              )
              .flatMap(c => withLambdas(c, 'handleOnBackPressed'))
          : withLambdas(activity, fn);
      const made = hostCalls(code);
      return [...wanted].filter(h => !made.has(h)).map(h => `${fn}: ${h}`);
    });
    expect(missing).toEqual([]);
    // An empty result from the guide would mean that its sentence was removed or reworded beyond
    // what the pattern reads.
    expect(leftOut().length).toBeGreaterThan(0);
  });

  it('registers its back callback and lets the module ask for permissions', () => {
    const activity = sample('ReactRootActivity');
    // Exactly one registration: a second callback would have the back press handled by more than
    // one object.
    expect(
      calls(
        withLambdas(activity, 'onCreate'),
        'androidx/activity/OnBackPressedDispatcher',
        'addCallback',
      ),
    ).toHaveLength(1);
    // React Native passes the default back action and permission requests to the activity through
    // these two interfaces; implementing them is what lets it find those methods.
    expect(activity.interfaces).toEqual(
      expect.arrayContaining([
        'com.facebook.react.modules.core.DefaultHardwareBackBtnHandler',
        'com.facebook.react.modules.core.PermissionAwareActivity',
      ]),
    );
    expect(
      calls(
        withLambdas(activity, 'onRequestPermissionsResult'),
        'com/facebook/react/modules/core/PermissionListener',
        'onRequestPermissionsResult',
      ),
    ).toHaveLength(1);
  });
});

describe('the Android sample starts React Native as its libraries ask', () => {
  /** The classes whose onCreate shows a root: they create a surface of the host. */
  const rootActivities = () =>
    classes.filter(
      c =>
        calls(withLambdas(c, 'onCreate'), REACT_HOST, 'createSurface').length >
        0,
    );

  it("sets react-native-screens' fragment factory before the activity is created", () => {
    // Pins the list before looping over it; with no root activity found, the loop below would
    // check nothing and still pass.
    expect(rootActivities().map(c => c.name)).toEqual([
      'com.quvo.samplehost.ReactRootActivity',
    ]);
    for (const activity of rootActivities()) {
      const code = withLambdas(activity, 'onCreate');
      // Looks for the constructor call, which in bytecode is an invokespecial of <init>.
      const factory = code.findIndex(
        i =>
          i.op === 'invokespecial' &&
          i.owner ===
            'com/swmansion/rnscreens/fragment/restoration/RNScreensFragmentFactory' &&
          i.name === '<init>',
      );
      const set = code.findIndex(
        i =>
          i.owner === 'androidx/fragment/app/FragmentManager' &&
          i.name === 'setFragmentFactory',
      );
      // invokespecial also marks a call to the superclass's method, so this is the place where
      // super.onCreate runs. Fragments saved earlier are restored there, and the factory has to be
      // in place by then.
      const created = code.findIndex(
        i => i.op === 'invokespecial' && i.name === 'onCreate',
      );
      // findIndex gives -1 for something missing. As the first position must be at least 0 and
      // each later one greater, a missing step fails along with a wrong order. The class name is
      // included only to show in the failure message.
      expect([
        activity.name,
        factory >= 0,
        factory < set,
        set < created,
      ]).toEqual([activity.name, true, true, true]);
    }
  });

  it('opens the registered app name with each root name of the module', () => {
    for (const activity of rootActivities()) {
      expect(strings(withLambdas(activity, 'onCreate'))).toContain(appName);
    }
    const {RootComponent} = require('../src/app/constants');
    const opened = strings(withLambdas(sample('MainActivity'), 'onCreate'));
    // The two lists must be equal, so any other text that MainActivity's onCreate loads, even one
    // for logging, would fail here. Repeated names are fine.
    expect([...new Set(opened)].sort()).toEqual(
      Object.keys(RootComponent).sort(),
    );
  });

  it('loads the bundle the over-the-air client names', () => {
    const app = sample('MainApplication');
    // Picks the method by what it calls, so the check does not depend on how Kotlin names the
    // method that holds the creation of the host.
    const create = app.methods
      .map(m => m.code)
      .find(
        code =>
          calls(code, 'com/facebook/react/defaults/DefaultReactHost').length >
          0,
      )!;
    const call = calls(
      create,
      'com/facebook/react/defaults/DefaultReactHost',
    )[0];
    const bundle = create.findIndex(
      i =>
        i.owner === 'com/microsoft/codepush/react/CodePush' &&
        i.name === 'getJSBundleFile',
    );
    expect(bundle).toBeGreaterThanOrEqual(0);
    // With default arguments the call carries a mask of the parameters left at their default.
    const stub = fs.readFileSync(
      path.join(work, 'stubs/com/facebook/react/defaults/DefaultReactHost.kt'),
      'utf8',
    );
    // Reads the parameter names from the Kotlin declaration, since the bytecode has only types.
    // The overload is chosen by its number of parameters; a call through the $default version
    // carries two more, the mask and a marker object, which are subtracted.
    const overload = [
      ...stub.matchAll(/fun getDefaultReactHost\(([^\n]*)\): ReactHost/g),
    ]
      .map(m => m[1].split(/, (?=\w+:)/).map(p => p.split(':')[0].trim()))
      .find(
        names =>
          names.length ===
          parameterCount(call.descriptor!) -
            (call.name!.endsWith('$default') ? 2 : 0),
      )!;
    const index = overload.indexOf('jsBundleFilePath');
    expect(index).toBeGreaterThanOrEqual(0);
    // The mask is the last argument but one, loaded two instructions before the call, with the
    // marker after it. A call that gives every argument has no mask, so 0 stands for nothing left
    // out.
    const mask = call.name!.endsWith('$default')
      ? create[create.indexOf(call) - 2].int!
      : 0;
    // The bit of jsBundleFilePath: set when it is left at its default (null).
    expect(Math.floor(mask / 2 ** index) % 2).toBe(0);
  });

  it('opens a shared text once: not again when the home screen is re-created', () => {
    const home = sample('MainActivity');
    const onCreate = withLambdas(home, 'onCreate');
    const open = onCreate.findIndex(i => i.name === 'openShared');
    // In an instance method aload_1 loads the first parameter, here the saved state, and the next
    // instruction tests it for null. Saved state is present when the screen is re-created, so the
    // test has to come before the shared text is opened.
    const checked = onCreate.findIndex(
      (i, n) =>
        i.op === 'aload_1' && /^if(non)?null$/.test(onCreate[n + 1]?.op),
    );
    expect([checked >= 0, checked < open]).toEqual([true, true]);
    const onNewIntent = withLambdas(home, 'onNewIntent');
    // Until setIntent is called, getIntent keeps returning the intent that first started the
    // activity, so the new one must be stored before the shared text is opened.
    const keep = onNewIntent.findIndex(i => i.name === 'setIntent');
    expect([
      keep >= 0,
      keep < onNewIntent.findIndex(i => i.name === 'openShared'),
    ]).toEqual([true, true]);
  });
});

/** The first text loaded for each call of `name` (its first text argument), in order. */
function firstTextArguments(
  code: Instruction[],
  owner: string,
  name: RegExp,
): string[] {
  // Cuts the code into stretches that end at each matching call and takes the first text loaded in
  // each. For putString("a", "b") followed by putInt("c", 1) the result is "a" and "c". A call
  // with no text in its stretch adds nothing, but still starts a new stretch.
  const out: string[] = [];
  let from = 0;
  code.forEach((ins, n) => {
    if (ins.owner === owner && name.test(ins.name ?? '')) {
      const text = strings(code.slice(from, n))[0];
      if (text !== undefined) {
        out.push(text);
      }
      from = n + 1;
    }
  });
  return out;
}
/**
 * Joins the code of the class's own methods; nested classes have entries of their own and are not
 * included.
 */
const allCode = (cls: JvmClass) => cls.methods.flatMap(m => m.code);

describe('the Android sample host and the contract', () => {
  // Read while the tests are being declared, because it.each needs its rows then. That works as
  // this does not rely on the results of beforeAll.
  const specs = hostSpecs();
  const {javaPackageName} = codegenConfig().android;

  it.each(specs.map(s => [s.moduleName, s] as [string, HostSpec]))(
    'implements %s on the generated spec class and registers it as a TurboModule',
    (name, spec) => {
      expect(sample(name).superName).toBe(
        `${javaPackageName}.${spec.specName}Spec`,
      );
      // A module has to appear in two places of the package: getModule creates it, and the info
      // provider lists its class. With one of them missing, it could not be looked up or created.
      const pkg = sample('QuVoHostPackage');
      const made = calls(
        withLambdas(pkg, 'getModule'),
        `com/quvo/samplehost/${name}`,
        '<init>',
      );
      expect(made).toHaveLength(1);
      const registered = withLambdas(pkg, 'getReactModuleInfoProvider');
      expect(
        registered.filter(i => i.cls === `com/quvo/samplehost/${name}`),
      ).toHaveLength(1);
      const infos = calls(
        allCode(pkg),
        'com/facebook/react/module/model/ReactModuleInfo',
        '<init>',
      );
      expect(infos.length).toBeGreaterThan(0);
      const code = allCode(pkg);
      // ReactModuleInfo(name, className, canOverrideExistingModule, needsEagerInit, isCxxModule, isTurboModule)
      for (const info of infos) {
        // The instruction right before the constructor call loads its last argument,
        // isTurboModule, and 1 is how bytecode writes true.
        expect(code[code.indexOf(info) - 1].int).toBe(1);
      }
    },
  );

  it('adds the host package to the autolinked ones', () => {
    const app = sample('MainApplication');
    expect(
      calls(allCode(app), 'com/quvo/samplehost/QuVoHostPackage', '<init>'),
    ).toHaveLength(1);
  });

  it('passes only launch properties of the contract, and every one a host sets', () => {
    const contract = hostLaunchProperties();
    const put = firstTextArguments(
      withLambdas(sample('MainActivity'), 'launchProps'),
      'android/os/Bundle',
      /^put/,
    );
    // Compares in both directions, so a property missing from either side fails. Duplicates are
    // not removed, so setting one property twice fails too.
    expect([...put].sort()).toEqual([...contract].sort());
  });

  it('sends every host event from the debug menu and on rotation', () => {
    const activity = sample('ReactRootActivity');
    // Goes through the activity's methods one by one, so a text loaded at the end of one cannot be
    // taken for the first argument of a call in the next.
    const sent = activity.methods.flatMap(m =>
      firstTextArguments(
        m.code,
        'com/quvo/samplehost/ReactRootActivity',
        /^emit$/,
      ),
    );
    // An event may be sent from more than one place, so repeats are removed before comparing with
    // the contract.
    expect([...new Set(sent)].sort()).toEqual(Object.values(HostEvents).sort());
    expect(
      firstTextArguments(
        withLambdas(activity, 'onConfigurationChanged'),
        'com/quvo/samplehost/ReactRootActivity',
        /^emit$/,
      ),
    ).toEqual(['onOrientationChanged']);
  });

  it('reads the fixture by its file name and answers pay-per-view by action', () => {
    // The prefix also brings in nested classes such as SampleBackend$..., where Kotlin may put
    // parts of the code.
    const backend = classes.filter(c =>
      c.name.startsWith('com.quvo.samplehost.SampleBackend'),
    );
    const texts = backend.flatMap(c => strings(allCode(c)));
    // Other texts are allowed; these have to be among them. The file name comes from the fixture's
    // path, so renaming the fixture without changing the backend fails here.
    expect(texts).toEqual(
      expect.arrayContaining([
        path.basename(fixtureFile),
        'Qu-Vo_pay_per_view',
        'action',
        'replies',
        'identityId',
      ]),
    );
  });

  it('declares every activity in its manifest', () => {
    const manifest = fs.readFileSync(
      path.join(appDir, 'src/main/AndroidManifest.xml'),
      'utf8',
    );
    // The pattern needs android:name to be the first attribute and to start with a dot; an
    // activity written otherwise in the manifest would count as undeclared.
    const declared = [
      ...manifest.matchAll(/<activity\s+android:name="\.(\w+)"/g),
    ].map(m => m[1]);
    // Only direct subclasses of AppCompatActivity are found, by their last name part, which is the
    // form the manifest uses after the dot.
    const activities = classes
      .filter(c => c.superName === 'androidx.appcompat.app.AppCompatActivity')
      .map(c => c.name.split('.').pop());
    // Two empty lists would be equal, so this makes sure there is something to compare.
    expect(activities.length).toBeGreaterThan(0);
    expect([...declared].sort()).toEqual([...activities].sort());
    expect(manifest).toMatch(/android:name="\.MainApplication"/);
  });
});
