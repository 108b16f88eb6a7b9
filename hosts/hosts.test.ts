/**
 * The sample host apps against the contract and their build files: the iOS modules against the
 * interfaces React Native's codegen writes and the module provider against the classes the host
 * defines, autolinking through `react-native config`, the template's files, and the contract
 * names the iOS host sends. The Android host is compiled (android.test.ts); the Xcode phases are
 * run (ios.test.ts).
 */
import {execFileSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {catalogue} from '../preview/host/catalogue';
import {HostEvents} from '../src/app/host';
import {
  codegenConfig,
  codegenLayout,
  hostSpecs,
  repoRoot,
  type HostSpec,
} from '../test/hostSpecs';
import {hostLaunchProperties, readme} from './contract';
import {buildFixture, fixtureFile} from './sampleFixture';
import {findFunc, findType, parseSwift, stringArguments} from './compile/swift';

const hosts = path.join(repoRoot, 'hosts');
const androidApp = path.join(hosts, 'android/app');
const iosApp = path.join(hosts, 'ios/QuVoHost');
/**
 * Joins the parts and reads synchronously as text. Many callers run while Jest collects the tests,
 * so a path that does not exist throws there, before a single test starts.
 */
const read = (...parts: string[]) =>
  fs.readFileSync(path.join(...parts), 'utf8');
const pkg = JSON.parse(read(repoRoot, 'package.json'));
const config = codegenConfig();
/**
 * Read at load time because `describe.each` needs its table while tests are collected, before
 * `beforeAll` has run. Nothing here may depend on the generated code.
 */
const specs = hostSpecs();
/**
 * Pairs, because `describe.each` spreads each row into the callback's arguments and prints the
 * first one, the module name, in the test title.
 */
const specCases = specs.map(s => [s.moduleName, s] as [string, HostSpec]);

/** The files of a folder with the ending, by name. */
function sources(dir: string, ending: string): Record<string, string> {
  // Looks at the folder itself and not its subfolders. The keys are bare file names such as
  // `AppDelegate.swift`, which the Xcode target test later compares with the names in the project
  // file.
  return Object.fromEntries(
    fs
      .readdirSync(dir)
      .filter(f => f.endsWith(ending))
      .map(f => [f, read(dir, f)]),
  );
}
const swift = sources(iosApp, '.swift');
const objc = sources(iosApp, '.mm');
const allSwift = Object.values(swift).join('\n');
/**
 * Parsed once and searched as a whole by `swiftType` and `swiftFunc`, so the tests name a Swift
 * type without knowing which file declares it.
 */
const parsedSwift = Object.values(swift).map(parseSwift);
const swiftType = (name: string) => findType(parsedSwift, name);
const swiftFunc = (type: string, name: string) =>
  findFunc(swiftType(type), name);
/**
 * Puts one space between tokens, so the Swift source's own spacing and line breaks do not matter.
 * An expected text must be spaced the same way: `a.b()` is written `a . b ( )`.
 */
const tokensText = (tokens: {text: string}[]) =>
  tokens.map(t => t.text).join(' ');
const dependencyPath = (name: string) =>
  path.join(repoRoot, 'node_modules', name);

/** The body of the `{ ... }` block that starts at `from`. */
function block(text: string, from: number): string {
  // `from` may point before the brace, at the block's name, since the search moves on to the next
  // `{`. For `react { a { b } c }` the depth goes 1, 2, 1, 0, and the result is ` a { b } c `
  // without the outer braces. Braces inside strings and comments are counted too.
  const open = text.indexOf('{', from);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
    if (depth === 0) {
      return text.slice(open + 1, i);
    }
  }
  throw new Error('Unclosed block');
}

/** An Objective-C selector from a declaration or message: `a:(T)x b:(U)y` or `a:x b:y`. */
function selectorOf(text: string): string {
  // Collects the words that stand before a colon and drops types and argument names.
  // `open:(NSString *)id from:(NSString *)place` and `open:id from:place` both give `open:from:`,
  // so declarations and calls can be compared. A selector without arguments has no colon, and its
  // first word is taken instead.
  const labels = [...text.matchAll(/(\w+)\s*:/g)].map(m => `${m[1]}:`);
  return labels.length ? labels.join('') : text.trim().split(/\s+/)[0];
}

/**
 * Temporary folder for the codegen output. It is set in `beforeAll`, so `layout` is a function and
 * may be called from inside tests but not from a `describe` body.
 */
let out: string;
const layout = () => codegenLayout(out);
/** What `react-native config` answers, as Gradle's and CocoaPods' autolinking read it. */
interface RnConfig {
  project: Record<string, any>;
  dependencies: Record<string, {platforms: Record<string, any>}>;
}
/**
 * The answer to the command in settings.gradle. `podsConfig` holds the answer to the Podfile's.
 * Both are filled in `beforeAll` and only readable inside tests.
 */
let rnConfig: RnConfig;
let podsConfig: RnConfig;

interface AutolinkingCommand {
  /**
   * `args[0]` is the program to start and the rest are its arguments. `cwd` matters as much as
   * they do, because relative paths among the arguments resolve from it.
   */
  args: string[];
  cwd: string;
}

/** The items of a list literal: its string literals (adjacent ones joined) and its names. */
function listItems(list: string, names: Record<string, string>): string[] {
  const items: string[] = [];
  // An item ends at a comma followed by a line break, so a comma inside a literal does not split
  // it. The list must therefore keep one item to a line.
  for (const item of list.split(/,\s*\n/)) {
    // The last item may carry a trailing comma with no line break after it, which the split leaves
    // in place.
    const trimmed = item.trim().replace(/,$/, '');
    if (!trimmed) {
      continue;
    }
    // Matches double-quoted or single-quoted literals, with backslash escapes allowed inside.
    // Group 1 or group 2 is set, depending on the quote.
    const literals = [
      ...trimmed.matchAll(/"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/g),
    ];
    // An item such as `"a" + "b"` gives `ab`. One without a literal is looked up as a variable,
    // for example `settingsDir.absolutePath`. A name the caller did not supply becomes `unknown
    // ...`, so the text shows up in the failing command instead of vanishing from it.
    items.push(
      literals.length
        ? literals.map(m => (m[1] ?? m[2]).replace(/\\(.)/g, '$1')).join('')
        : names[trimmed] ?? `unknown ${trimmed}`,
    );
  }
  return items;
}

/** The config command settings.gradle hands the settings plugin, where Gradle runs it. */
function gradleAutolinking(): AutolinkingCommand {
  const settings = read(hosts, 'android/settings.gradle');
  const settingsDir = path.join(hosts, 'android');
  // Reads the list out of the script's text, so the test runs what the build runs and not a copy.
  // It relies on the closing bracket standing at the start of its line. If the layout changes, the
  // match is null and the `[1]` throws.
  const list = /def autolinkingCommand = \[\n([\s\S]*?)\n\]/.exec(settings)![1];
  const workingDir =
    /autolinkingCommand,\s*new File\(settingsDir, "([^"]+)"\)/.exec(
      settings,
    )![1];
  // `settingsDir` is `hosts/android`, so a working directory of `../..` resolves to the repository
  // root.
  return {
    args: listItems(list, {'settingsDir.absolutePath': settingsDir}),
    cwd: path.resolve(settingsDir, workingDir),
  };
}

/** The React Native project the Podfile names, from its own folder. */
const podfileProject = () =>
  /react_native_project = File\.expand_path\('([^']+)', __dir__\)/.exec(
    read(hosts, 'ios/Podfile'),
  )![1];

/** The config command the Podfile hands use_native_modules!, where pod install runs it. */
function podfileAutolinking(): AutolinkingCommand {
  const podfile = read(hosts, 'ios/Podfile');
  const iosDir = path.join(hosts, 'ios');
  const project =
    /react_native_project = File\.expand_path\('([^']+)', __dir__\)/.exec(
      podfile,
    )![1];
  // Unlike the Gradle list, the closing bracket may be indented here.
  const list = /use_native_modules!\(\[\n([\s\S]*?)\n\s*\]\)/.exec(podfile)![1];
  // The two Ruby names the list may use, with the values they have when CocoaPods evaluates the
  // Podfile: `__dir__` is the Podfile's folder, and the project path is expanded from it.
  const args = listItems(list, {
    react_native_project: path.resolve(iosDir, project),
    __dir__: iosDir,
  });
  return {args, cwd: iosDir};
}

// Runs the codegen and both config commands once for the whole file, since each starts its own
// process. That is also why the timeout is raised to two minutes. A command that exits with an
// error throws here and fails the tests that follow.
beforeAll(() => {
  // A new folder for each run, so leftovers of an earlier run cannot satisfy a test and parallel
  // runs do not collide.
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-hosts-'));
  execFileSync(
    process.execPath,
    [path.join(repoRoot, 'scripts/codegen.mjs'), '--out', out],
    {cwd: repoRoot, stdio: 'pipe'},
  );
  // Autolinking as the builds run it: the commands settings.gradle and the Podfile give.
  const run = ({args, cwd}: AutolinkingCommand) =>
    JSON.parse(
      execFileSync(args[0], args.slice(1), {
        cwd,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
  // Starts the program directly, without a shell, so the arguments arrive exactly as listed. Only
  // standard output is parsed, and it must be pure JSON; warnings on standard error do not disturb
  // it.
  rnConfig = run(gradleAutolinking());
  podsConfig = run(podfileAutolinking());
}, 120_000);

afterAll(() => {
  // `out` is still undefined when the temporary folder could not be created, and then there is
  // nothing to remove.
  if (out) {
    fs.rmSync(out, {recursive: true, force: true});
  }
});

/** The selectors of the generated Objective-C protocol of a spec. */
function protocolSelectors(spec: HostSpec): string[] {
  const header = read(layout().reactCodegen, config.name, `${config.name}.h`);
  // Codegen names the protocol after the spec with `Spec` added. The whole opening line is
  // searched for, so a protocol whose name merely begins the same way does not match.
  const opening = `@protocol ${spec.specName}Spec <RCTBridgeModule, RCTTurboModule>`;
  const start = header.indexOf(opening);
  expect(start).toBeGreaterThanOrEqual(0);
  return header
    .slice(start + opening.length, header.indexOf('@end', start))
    .split(';')
    .map(d => d.replace(/^\s*-\s*\(void\)/, '').trim())
    .filter(Boolean)
    .map(selectorOf);
}

describe.each(specCases)('the sample hosts implement %s', (name, spec) => {
  it('on iOS: the module provider maps it to the class the host defines', () => {
    const providers = read(layout().reactCodegen, 'RCTModuleProviders.mm');
    // The class name comes from the codegen config in the repository. The generated provider must
    // carry the same pair, because React Native finds the class for a module through that table at
    // run time.
    const className = config.ios!.modulesProvider![name];
    expect(providers).toContain(`@"${name}": @"${className}"`);
    const file = `${className}.mm`;
    expect(Object.keys(objc)).toContain(file);
    const source = objc[file];
    expect(source).toMatch(
      new RegExp(`@interface ${className} : NSObject <${spec.specName}Spec>`),
    );
    expect(source).toContain(`@implementation ${className}`);
    // The header codegen writes, as static libraries and as frameworks see it.
    expect(source).toContain(`#import <${config.name}/${config.name}.h>`);
    expect(source).toContain(
      `#import <ReactCodegen/${config.name}/${config.name}.h>`,
    );
    expect(source).toContain(
      `std::make_shared<facebook::react::${spec.specName}SpecJSI>(params)`,
    );
  });

  it('on iOS: the Objective-C++ class and its Swift module define every protocol method', () => {
    const expected = protocolSelectors(spec).sort();
    // Checks the header parsing itself: if `protocolSelectors` lost or split a declaration, the
    // count would differ from the spec's and the comparisons below would prove little.
    expect(expected).toHaveLength(spec.methods.length);
    const className = config.ios!.modulesProvider![name];
    const source = objc[`${className}.mm`];
    const implementation = source.slice(
      source.indexOf(`@implementation ${className}`),
    );
    // `[^{]+` also runs across line breaks, so a signature wrapped over several lines is read
    // whole, up to the brace that opens its body.
    const defined = [
      ...implementation.matchAll(/^-\s*\(void\)([^{]+)\{/gm),
    ].map(m => selectorOf(m[1]));
    expect(defined.sort()).toEqual(expected);

    // Each method forwards the same selector to the Swift class of the module's name.
    const forwarded = [
      ...implementation.matchAll(
        new RegExp(`\\[${name}\\.shared ([^\\]]+)\\]`, 'g'),
      ),
    ].map(m => selectorOf(m[1]));
    expect(forwarded.sort()).toEqual(expected);

    const type = swiftType(name);
    expect([type.kind, type.attributes, type.supers]).toEqual([
      'class',
      ['@objcMembers'],
      ['NSObject'],
    ]);
    // Swift's selector for Objective-C: the name, then each argument label but the first's.
    const swiftSelectors = type.funcs
      .filter(f => !f.modifiers.includes('private'))
      .map(f =>
        f.labels.length
          ? [f.name, ...f.labels.slice(1)].map(l => `${l}:`).join('')
          : f.name,
      );
    expect(swiftSelectors.sort()).toEqual(expected);
  });
});

describe('codegen in the standard layout', () => {
  it('writes the app dependency provider and the Android spec classes where the builds look', () => {
    expect(
      fs.existsSync(
        path.join(
          layout().appDependencyProvider,
          'RCTAppDependencyProvider.mm',
        ),
      ),
    ).toBe(true);
    expect(read(layout().reactCodegen, 'RCTModuleProviders.mm')).toContain(
      '+ (NSDictionary<NSString *, id<RCTModuleProvider>> *)moduleProviders',
    );
    // Compares the full folder listing, so a spec class too many fails as well as one too few.
    expect(fs.readdirSync(layout().javaPackageDir).sort()).toEqual(
      specs.map(s => `${s.specName}Spec.java`).sort(),
    );
    expect(tokensText(swiftFunc('AppDelegate', 'application').body)).toContain(
      'delegate . dependencyProvider = RCTAppDependencyProvider ( )',
    );
  });
});

describe('autolinking (react-native config)', () => {
  // A dependency with native code ships a podspec or an android folder.
  const nativeDependencies = Object.keys(pkg.dependencies)
    .filter(name => name !== 'react-native')
    .filter(name => {
      const dir = dependencyPath(name);
      return (
        fs.readdirSync(dir).some(f => f.endsWith('.podspec')) ||
        fs.existsSync(path.join(dir, 'android'))
      );
    })
    .sort();

  it('finds the sample hosts as the project, with the commands their builds run', () => {
    expect(podsConfig.project.ios.sourceDir).toBe(path.join(hosts, 'ios'));
    // Gradle and CocoaPods run separate commands from different folders. Equal names show that
    // both find the same project and link the same libraries.
    expect(Object.keys(podsConfig.dependencies).sort()).toEqual(
      Object.keys(rnConfig.dependencies).sort(),
    );
    const {android, ios} = rnConfig.project;
    expect(android.sourceDir).toBe(path.join(hosts, 'android'));
    expect(android.packageName).toBe('com.quvo.samplehost');
    expect(ios.sourceDir).toBe(path.join(hosts, 'ios'));
    expect(ios.xcodeProject.name).toBe('QuVoHost.xcodeproj');
  });

  it.each(['android', 'ios'])(
    'links every native dependency of the module on %s',
    platform => {
      // With an empty list the comparison below would pass without checking a thing.
      expect(nativeDependencies.length).toBeGreaterThan(0);
      // A library that is not linked has no entry, or no value for the platform. Comparing the
      // filtered list with the full one makes a failure print the names that dropped out.
      const linked = nativeDependencies.filter(
        name => rnConfig.dependencies[name]?.platforms?.[platform],
      );
      expect(linked).toEqual(nativeDependencies);
    },
  );

  it('lists the same native dependencies as the README', () => {
    const section = readme.slice(readme.indexOf('### Native dependencies'));
    // The section starts with its own `###`, which has no line break before it, so the search
    // finds the next heading and the cut ends there.
    const paragraph = section.slice(0, section.indexOf('\n###'));
    // Accepts plain and scoped names in backticks. Other words in backticks are dropped by the
    // lookup in package.json, and a name mentioned twice counts once.
    const named = [...paragraph.matchAll(/`((?:@[\w-]+\/)?[\w-]+)`/g)]
      .map(m => m[1])
      .filter(n => n in pkg.dependencies);
    expect([...new Set(named)].sort()).toEqual(nativeDependencies);
  });
});

describe('the Swift imports', () => {
  /** Every podspec under a folder, without descending into nested node_modules. */
  function podspecs(dir: string): string[] {
    return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // A nested `node_modules` belongs to a dependency's own tooling, and its podspecs are not
        // part of this app's pods.
        return entry.name === 'node_modules' ? [] : podspecs(file);
      }
      return entry.name.endsWith('.podspec') ? [file] : [];
    });
  }
  /** The module a pod gives Swift: its module_name, else its header_dir, else its name. */
  function moduleOf(podspec: string): string | undefined {
    const text = read(podspec);
    const field = (key: string) =>
      new RegExp(`\\.${key}\\s*=\\s*["']([^"']+)["']`).exec(text)?.[1];
    // The order follows CocoaPods, where an explicit module name wins. A pod name may hold
    // characters a Swift module name cannot, so `React-Core` becomes `React_Core`.
    return (
      field('module_name') ??
      field('header_dir') ??
      field('name')?.replace(/[^A-Za-z0-9_]/g, '_')
    );
  }
  // Frameworks of the iOS SDK, which no podspec provides.
  const apple = ['Foundation', 'UIKit'];

  it('name modules of the pods that pod install links', () => {
    const pods = [
      ...podspecs(path.join(repoRoot, 'node_modules/react-native')),
      ...Object.values(rnConfig.dependencies)
        .map(d => d.platforms.ios?.podspecPath)
        .filter((file): file is string => !!file),
      path.join(
        layout().appDependencyProvider,
        'ReactAppDependencyProvider.podspec',
      ),
    ];
    const modules = new Set([...apple, ...pods.map(moduleOf)]);
    const imported = [
      ...new Set([...allSwift.matchAll(/^import (\w+)$/gm)].map(m => m[1])),
    ];
    // More imports than the Apple frameworks means at least one comes from a pod, so the check
    // below has something to test.
    expect(imported.length).toBeGreaterThan(apple.length);
    expect(imported.filter(name => !modules.has(name))).toEqual([]);
  });
});

describe('the build files', () => {
  const settings = read(hosts, 'android/settings.gradle');
  const appGradle = read(androidApp, 'build.gradle');
  const podfile = read(hosts, 'ios/Podfile');
  // Gradle and CocoaPods resolve a relative path from the folder of the file that names it, so
  // each call passes that folder.
  const resolvesTo = (from: string, relative: string) =>
    path.resolve(from, relative);

  it('name paths that exist from where Gradle and CocoaPods read them', () => {
    const androidDir = path.join(hosts, 'android');
    for (const [, p] of settings.matchAll(/includeBuild\("([^"]+)"\)/g)) {
      expect(
        fs.existsSync(
          path.join(resolvesTo(androidDir, p), 'settings.gradle.kts'),
        ),
      ).toBe(true);
    }
    expect(settings).toContain('new File(settingsDir, "../..")');
    // Narrowed to the `react { }` block, so a `root =` elsewhere in the script is not picked up.
    const react = block(appGradle, appGradle.indexOf('react {'));
    const root = /root = file\("([^"]+)"\)/.exec(react)![1];
    // The app folder is `hosts/android/app`, three levels down, so a path such as `../../..` lands
    // on the repository root.
    expect(resolvesTo(androidApp, root)).toBe(repoRoot);
    for (const [, p] of react.matchAll(
      /(?:reactNativeDir|codegenDir|cliFile) = file\("([^"]+)"\)/g,
    )) {
      expect(fs.existsSync(resolvesTo(androidApp, p))).toBe(true);
    }
    for (const [, p] of appGradle.matchAll(/apply from: "([^"]+)"/g)) {
      expect(fs.existsSync(resolvesTo(androidApp, p))).toBe(true);
    }
    const assets = /main\.assets\.srcDirs \+= "([^"]+)"/.exec(appGradle)![1];
    // The whole folder of the fixture becomes an asset folder, so the file is packed under its
    // bare name and the iOS and Android hosts share one copy.
    expect(resolvesTo(androidApp, assets)).toBe(
      path.dirname(path.join(repoRoot, fixtureFile)),
    );

    expect(podfile).toMatch(/:app_path => react_native_project$/m);
    expect(resolvesTo(path.join(hosts, 'ios'), podfileProject())).toBe(
      repoRoot,
    );
    const env = read(hosts, 'ios/.xcode.env');
    expect(env).toContain('export PROJECT_ROOT="$PROJECT_DIR/../.."');
  });

  it('name only files a fresh clone has after npm ci, or test for them first', () => {
    // Asks git and not the disk, because a developer's folder also holds build output and local
    // files that would hide a problem. The paths are relative to the repository root.
    const tracked = execFileSync('git', ['ls-files'], {
      cwd: repoRoot,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    const lock = JSON.parse(read(repoRoot, 'package-lock.json'));
    // Three things pass: the repository root (an empty relative path) or a tracked file, a folder
    // with tracked files, and a path inside an installed package that the lock file names.
    const inFreshClone = (file: string) => {
      const rel = path.relative(repoRoot, file);
      if (rel === '' || tracked.includes(rel)) {
        return true;
      }
      // Git lists files and not folders, so a folder counts when a tracked file lies under it. The
      // added slash keeps `hosts/ios` from matching `hosts/ios-old/x`.
      if (tracked.some(f => f.startsWith(`${rel}/`))) {
        return true;
      }
      // npm ci installs the packages package-lock.json names.
      const pkgDir = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(rel)?.[0];
      return !!pkgDir && pkgDir in lock.packages && fs.existsSync(file);
    };
    // Pairs of the build file and the absolute path it names, so that a failure tells where the
    // path was written.
    const named: Array<[string, string]> = [];
    const unguarded: string[] = [];
    const gradleFiles = [
      'android/settings.gradle',
      'android/build.gradle',
      'android/app/build.gradle',
    ];
    for (const gradle of gradleFiles) {
      const text = read(hosts, gradle);
      const dir = path.dirname(path.join(hosts, gradle));
      // The base defaults to the script's own folder. The `.dir(...).files(...)` form below passes
      // another one.
      const add = (p: string, base = dir) =>
        named.push([gradle, path.resolve(base, p)]);
      // A file the script tests for before it uses it may be missing.
      const guarded = new Set(
        [...text.matchAll(/def (\w+) = file\("([^"\n]+)"\)/g)]
          .filter(m => new RegExp(`\\b${m[1]}\\.exists\\(\\)`).test(text))
          .map(m => m[2]),
      );
      for (const [, p] of text.matchAll(
        /\b(?:file|includeBuild)\(["']([^"'\n]+)["']\)/g,
      )) {
        // A path is exempt when the script assigns it with `def x = file("...")` and calls
        // `x.exists()` somewhere. It is recorded rather than dropped, and the exact list is
        // checked at the end, so a new exemption has to be added there on purpose.
        if (guarded.has(p)) {
          unguarded.push(`${gradle}: ${p} (guarded)`);
        } else {
          add(p);
        }
      }
      for (const [, p] of text.matchAll(
        /new File\(settingsDir, "([^"\n]+)"\)/g,
      )) {
        add(p);
      }
      for (const [, p] of text.matchAll(
        /(?:apply from:|srcDirs \+=) "([^"\n]+)"/g,
      )) {
        add(p);
      }
      // The names in `.files(...)` are relative to the folder in `.dir(...)`: with
      // `dir("libs").files("a", "b")` the paths are `libs/a` and `libs/b` under the script's
      // folder.
      for (const [, base, list] of text.matchAll(
        /\.dir\("([^"\n]+)"\)\.files\(([^)\n]*)\)/g,
      )) {
        for (const [, p] of list.matchAll(/"([^"\n]+)"/g)) {
          add(p, path.resolve(dir, base));
        }
      }
      // The greedy part before the quote makes this match the last literal on the line. In
      // `proguardFiles getDefaultProguardFile("x.txt"), "rules.pro"` that is `rules.pro`; the
      // first name belongs to the Android plugin and is not a path in the repository.
      for (const [, p] of text.matchAll(/proguardFiles [^\n]*"([^"\n]+)"/g)) {
        add(p);
      }
    }
    const podfileDir = path.join(hosts, 'ios');
    named.push(['ios/Podfile', path.resolve(podfileDir, podfileProject())]);
    const podsScript = /require\.resolve\(\s*"([^"\n]+)"/.exec(podfile)![1];
    named.push([
      'ios/Podfile',
      path.join(repoRoot, 'node_modules', podsScript),
    ]);
    for (const [, p] of read(hosts, 'ios/.xcode.env').matchAll(
      /"\$PROJECT_DIR\/([^"\n]+)"/g,
    )) {
      // Xcode sets `PROJECT_DIR` to the folder of the project file, which is also the Podfile's
      // folder.
      named.push(['ios/.xcode.env', path.resolve(podfileDir, p)]);
    }
    // Guards the patterns above: if the scripts were reworded so that these no longer match, the
    // list would shrink and the next check would pass on nothing.
    expect(named.length).toBeGreaterThan(10);
    expect(
      named
        .filter(([, file]) => !inFreshClone(file))
        .map(([from, file]) => `${from}: ${path.relative(repoRoot, file)}`),
    ).toEqual([]);
    // The crash reporter's properties (an auth token) stay out of the repository.
    expect(unguarded).toEqual([
      'android/app/build.gradle: ../sentry.properties (guarded)',
    ]);
  });

  it("keep the template's files, and the resources the manifest and Kotlin name", () => {
    const templateFiles = [
      'android/build.gradle',
      'android/settings.gradle',
      'android/gradle.properties',
      'android/gradlew',
      'android/gradlew.bat',
      'android/gradle/wrapper/gradle-wrapper.jar',
      'android/gradle/wrapper/gradle-wrapper.properties',
      'android/app/build.gradle',
      'android/app/proguard-rules.pro',
      'android/app/debug.keystore',
      'android/app/src/main/AndroidManifest.xml',
      'android/app/src/main/java/com/quvo/samplehost/MainApplication.kt',
      'android/app/src/main/java/com/quvo/samplehost/MainActivity.kt',
      'android/app/src/main/res/values/strings.xml',
      'android/app/src/main/res/values/styles.xml',
      'android/app/src/main/res/drawable/rn_edit_text_material.xml',
      'ios/Podfile',
      'ios/.xcode.env',
      'ios/QuVoHost.xcodeproj/project.pbxproj',
      'ios/QuVoHost.xcodeproj/xcshareddata/xcschemes/QuVoHost.xcscheme',
      'ios/QuVoHost/AppDelegate.swift',
      'ios/QuVoHost/Info.plist',
      'ios/QuVoHost/LaunchScreen.storyboard',
      'ios/QuVoHost/PrivacyInfo.xcprivacy',
      'ios/QuVoHost/Images.xcassets/AppIcon.appiconset/Contents.json',
    ];
    const missing = templateFiles.filter(
      f => !fs.existsSync(path.join(hosts, f)),
    );
    expect(missing).toEqual([]);

    const res = path.join(androidApp, 'src/main/res');
    const manifest = read(androidApp, 'src/main/AndroidManifest.xml');
    const strings = read(res, 'values/strings.xml');
    const styles = read(res, 'values/styles.xml');
    // Lists the names a resource file declares for a tag. `name` must be the tag's first attribute
    // to be found.
    const names = (xml: string, tag: string) =>
      [...xml.matchAll(new RegExp(`<${tag} name="([\\w.]+)"`, 'g'))].map(
        m => m[1],
      );
    // Gathers the manifest's icons, strings and styles that have no resource behind them, so one
    // failure shows them together. An icon counts as found when a single `mipmap` folder holds its
    // PNG, whatever the density.
    const unresolved = [
      ...[...manifest.matchAll(/"@mipmap\/(\w+)"/g)]
        .map(m => m[1])
        .filter(
          icon =>
            !fs
              .readdirSync(res)
              .some(
                d =>
                  d.startsWith('mipmap') &&
                  fs.existsSync(path.join(res, d, `${icon}.png`)),
              ),
        ),
      ...[...manifest.matchAll(/"@string\/(\w+)"/g)]
        .map(m => m[1])
        .filter(name => !names(strings, 'string').includes(name)),
      ...[...manifest.matchAll(/"@style\/([\w.]+)"/g)]
        .map(m => m[1])
        .filter(name => !names(styles, 'style').includes(name)),
    ];
    expect(unresolved).toEqual([]);
    expect(styles).toMatch(/parent="Theme\.MaterialComponents\./);
    expect(read(iosApp, 'Info.plist')).toMatch(
      /<key>UILaunchStoryboardName<\/key>\s*<string>LaunchScreen<\/string>/,
    );
  });

  it('turn on the New Architecture and Hermes', () => {
    const properties = read(hosts, 'android/gradle.properties');
    // The line anchors matter: a setting that is commented out with `#` does not match.
    expect(properties).toMatch(/^newArchEnabled=true$/m);
    expect(properties).toMatch(/^hermesEnabled=true$/m);
  });

  it('give the Xcode target every source to compile and the fixture to bundle', () => {
    interface PbxFile {
      comment: string;
    }
    interface PbxProject {
      parseSync(): PbxProject;
      getFirstTarget(): {uuid: string};
      pbxSourcesBuildPhaseObj(target: string): {files: PbxFile[]};
      pbxResourcesBuildPhaseObj(target: string): {files: PbxFile[]};
      pbxFileReferenceSection(): Record<string, {path?: string} | string>;
    }
    // Loaded inside the test and typed by hand with the few calls used here.
    const xcode: {project(file: string): PbxProject} = require('xcode');
    const project = xcode
      .project(path.join(hosts, 'ios/QuVoHost.xcodeproj/project.pbxproj'))
      .parseSync();
    const target = project.getFirstTarget().uuid;
    // The project file labels a build entry `AppDelegate.swift in Sources`; without the suffix the
    // bare file name remains. Both lists are sorted and compared whole, so a source absent from
    // the target, a stale entry and a duplicate all fail.
    const compiled = project
      .pbxSourcesBuildPhaseObj(target)
      .files.map(f => f.comment.replace(/ in Sources$/, ''));
    expect(compiled.sort()).toEqual(
      [...Object.keys(swift), ...Object.keys(objc)].sort(),
    );
    const bundled = project
      .pbxResourcesBuildPhaseObj(target)
      .files.map(f => f.comment.replace(/ in Resources$/, ''));
    expect(bundled).toContain(path.basename(fixtureFile));
    // The section mixes file objects with plain strings that hold the comments, hence the type
    // filter. Paths may be stored in quotes, which are stripped before the prefixes are tested.
    const references = Object.values(project.pbxFileReferenceSection())
      .filter((f): f is {path: string} => typeof f === 'object' && !!f.path)
      .map(f => f.path.replace(/^"|"$/g, ''))
      .filter(p => p.startsWith('QuVoHost/') || p.startsWith('../'));
    for (const reference of references) {
      // The path is part of the compared value, so a failure names the file instead of just saying
      // false.
      expect([
        reference,
        fs.existsSync(path.join(hosts, 'ios', reference)),
      ]).toEqual([reference, true]);
    }
  });

  it('agree with the README version table', () => {
    const table = readme.slice(readme.indexOf('| Piece | Version |'));
    // The cell must equal the name exactly: `Android` does not match the `Android build` row,
    // because a space and a bar have to follow it.
    const row = (piece: string) =>
      new RegExp(`^\\| ${piece} \\| ([^|]+) \\|`, 'm').exec(table)![1].trim();
    expect(row('React Native')).toBe(
      `exactly ${pkg.dependencies['react-native']}`,
    );
    const minSdk = /minSdkVersion = (\d+)/.exec(
      read(hosts, 'android/build.gradle'),
    )![1];
    expect(row('Android')).toBe(`API ${minSdk} or newer`);
    const ios = /platform :ios, '([\d.]+)'/.exec(podfile)![1];
    expect(row('iOS')).toBe(`${ios} or newer`);
    // The Android Gradle Plugin and Kotlin come with React Native's Gradle plugin.
    const catalog = read(
      dependencyPath('@react-native/gradle-plugin'),
      'gradle/libs.versions.toml',
    );
    const version = (key: string) =>
      new RegExp(`^${key} = "([^"]+)"`, 'm').exec(catalog)![1];
    expect(row('Android build')).toContain(
      `Android Gradle Plugin ${version('agp')} and Kotlin ${version(
        'kotlin',
      )} (React Native's Gradle plugin's)`,
    );
    expect(read(hosts, 'android/build.gradle')).toContain(
      `kotlinVersion = "${version('kotlin')}"`,
    );
    const pbx = read(hosts, 'ios/QuVoHost.xcodeproj/project.pbxproj');
    const targets = [
      ...new Set(
        [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
          m => m[1],
        ),
      ),
    ];
    // The deployment target is repeated for each build configuration. The set folds equal values,
    // so this passes when they all agree with the Podfile's platform.
    expect(targets).toEqual([ios]);
    const codePush = read(
      dependencyPath('@bravemobile/react-native-code-push'),
      'CodePush.podspec',
    );
    const needed = /s\.ios\.deployment_target = '([\d.]+)'/.exec(codePush)![1];
    // CocoaPods refuses a pod that needs a newer iOS than the platform the Podfile declares.
    expect(parseFloat(ios)).toBeGreaterThanOrEqual(parseFloat(needed));
  });
});

describe('what the iOS sample host sends', () => {
  it('passes only launch properties of the contract, and every one a host sets', () => {
    const body = swiftFunc('SampleHost', 'launchProperties').body;
    // The keys of the dictionary literal, and of the subscripts set after it.
    const keys = body
      .filter(
        (t, i) =>
          t.kind === 'string' &&
          (body[i + 1]?.text === ':' ||
            (body[i - 1]?.text === '[' &&
              body[i + 1]?.text === ']' &&
              body[i + 2]?.text === '=')),
      )
      .map(t => t.text);
    const hostSet = hostLaunchProperties();
    expect(keys.sort()).toEqual([...hostSet].sort());
  });

  it('sends every host event from the debug menu and on rotation', () => {
    const roots = swiftType('ReactRootViewController');
    // Collects the string arguments of `emit` from all functions of the controller. An event may
    // be sent from several places, so repeats are folded before the comparison with the module's
    // own list.
    const sent = roots.funcs.flatMap(f => stringArguments(f.body, 'emit'));
    expect([...new Set(sent)].sort()).toEqual(Object.values(HostEvents).sort());
    expect(
      stringArguments(
        swiftFunc('ReactRootViewController', 'viewWillTransition').body,
        'emit',
      ),
    ).toEqual(['onOrientationChanged']);
  });
});

describe('the sample backend fixture', () => {
  it('is what the preview sample backend answers the module', () => {
    const built = buildFixture();
    const file = path.join(repoRoot, fixtureFile);
    // With the variable set, the file is rewritten first and the comparison below then reads the
    // new content. Without it, the test only compares and leaves the file alone.
    if (process.env.UPDATE_HOST_FIXTURE) {
      fs.writeFileSync(file, `${JSON.stringify(built, null, 2)}\n`);
    }
    // On a change of the sample backend: UPDATE_HOST_FIXTURE=1 npx jest hosts
    expect(JSON.parse(read(file))).toEqual(built);
  });

  it('is read by both hosts by its file name, pay-per-view by action', () => {
    // A reply key is a function name, or a function name and an action joined by a slash. Keys
    // with a slash are reduced to the function, which shows that a single function is answered by
    // action.
    const perAction = Object.keys(buildFixture().replies)
      .filter(key => key.includes('/'))
      .map(key => key.split('/')[0]);
    expect([...new Set(perAction)]).toEqual(['Qu-Vo_pay_per_view']);
    // Android: android.test.ts reads the same from the compiled class.
    const backend = swiftType('SampleBackend');
    const answer = swiftFunc('SampleBackend', 'answer').body;
    const texts = answer.filter(t => t.kind === 'string').map(t => t.text);
    expect(texts).toContain('Qu-Vo_pay_per_view');
    // The key's interpolation reads the request's action.
    expect(texts.filter(t => t.includes('"action"'))).toHaveLength(1);
    const init = backend.funcs.find(f => f.name === 'init')!.body;
    const at = init.findIndex(t => t.text === 'forResource');
    // The seven tokens spell `forResource: "<name>", withExtension: "json"`, with the name taken
    // from `fixtureFile`. Renaming the fixture therefore fails here until the Swift code follows.
    // If `forResource` is not found, the slice is empty and the check fails.
    expect(init.slice(at, at + 7).map(t => t.text)).toEqual([
      'forResource',
      ':',
      path.parse(fixtureFile).name,
      ',',
      'withExtension',
      ':',
      'json',
    ]);
  });

  it('answers every function of the catalogue', () => {
    // Replies by action fold into their function, so the comparison is between function names. It
    // works both ways: a catalogue entry without a reply fails, and so does a reply for a function
    // the catalogue does not have.
    const answered = Object.keys(buildFixture().replies).map(
      k => k.split('/')[0],
    );
    expect([...new Set(answered)].sort()).toEqual(
      Object.keys(catalogue).sort(),
    );
  });
});
