/**
 * The sample host apps cannot be built here (no Android SDK, no Xcode), so what can be read is
 * checked: their modules against the interfaces React Native's codegen writes, the iOS module
 * provider against the classes the host defines, autolinking through `react-native config`,
 * the paths the template's build files name, and the contract names the hosts send.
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
import {buildFixture, fixtureFile} from './sampleFixture';

const hosts = path.join(repoRoot, 'hosts');
const androidApp = path.join(hosts, 'android/app');
const kotlinDir = path.join(androidApp, 'src/main/java/com/quvo/samplehost');
const iosApp = path.join(hosts, 'ios/QuVoHost');
const read = (...parts: string[]) =>
  fs.readFileSync(path.join(...parts), 'utf8');
const readme = read(repoRoot, 'README.md');
const pkg = JSON.parse(read(repoRoot, 'package.json'));
const config = codegenConfig();
const specs = hostSpecs();
const specCases = specs.map(s => [s.moduleName, s] as [string, HostSpec]);

/** The files of a folder with the ending, by name. */
function sources(dir: string, ending: string): Record<string, string> {
  return Object.fromEntries(
    fs
      .readdirSync(dir)
      .filter(f => f.endsWith(ending))
      .map(f => [f, read(dir, f)]),
  );
}
const kotlin = sources(kotlinDir, '.kt');
const swift = sources(iosApp, '.swift');
const objc = sources(iosApp, '.mm');
const allKotlin = Object.values(kotlin).join('\n');
const allSwift = Object.values(swift).join('\n');
const dependencyPath = (name: string) =>
  path.join(repoRoot, 'node_modules', name);

/** The body of the `{ ... }` block that starts at `from`. */
function block(text: string, from: number): string {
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

/** The parameter list after `name(` at `from`, split on top-level commas. */
function params(text: string, from: number): string[] {
  const open = text.indexOf('(', from);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    depth += text[i] === '(' ? 1 : text[i] === ')' ? -1 : 0;
    if (depth === 0) {
      const inner = text.slice(open + 1, i).trim();
      const parts: string[] = [];
      let level = 0;
      let start = 0;
      for (let j = 0; j < inner.length; j++) {
        const c = inner[j];
        level += '([<'.includes(c) ? 1 : ')]>'.includes(c) ? -1 : 0;
        if (c === ',' && level === 0) {
          parts.push(inner.slice(start, j));
          start = j + 1;
        }
      }
      parts.push(inner.slice(start));
      return parts.map(p => p.trim()).filter(Boolean);
    }
  }
  throw new Error('Unclosed parameter list');
}

/** An Objective-C selector from a declaration or message: `a:(T)x b:(U)y` or `a:x b:y`. */
function selectorOf(text: string): string {
  const labels = [...text.matchAll(/(\w+)\s*:/g)].map(m => `${m[1]}:`);
  return labels.length ? labels.join('') : text.trim().split(/\s+/)[0];
}

let out: string;
const layout = () => codegenLayout(out);
/** What `react-native config` answers, as Gradle's and CocoaPods' autolinking read it. */
let rnConfig: {
  project: Record<string, any>;
  dependencies: Record<string, {platforms: Record<string, any>}>;
};

beforeAll(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-hosts-'));
  execFileSync(
    process.execPath,
    [path.join(repoRoot, 'scripts/codegen.mjs'), '--out', out],
    {cwd: repoRoot, stdio: 'pipe'},
  );
  rnConfig = JSON.parse(
    execFileSync(
      process.execPath,
      [path.join(repoRoot, 'node_modules/react-native/cli.js'), 'config'],
      {cwd: repoRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe']},
    ),
  );
}, 120_000);

afterAll(() => {
  if (out) {
    fs.rmSync(out, {recursive: true, force: true});
  }
});

/** The selectors of the generated Objective-C protocol of a spec. */
function protocolSelectors(spec: HostSpec): string[] {
  const header = read(layout().reactCodegen, config.name, `${config.name}.h`);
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

/** The abstract methods of the generated Java spec class: name and parameter types. */
function javaMethods(spec: HostSpec): Array<[string, string[]]> {
  const java = read(layout().javaPackageDir, `${spec.specName}Spec.java`);
  return [...java.matchAll(/public abstract void (\w+)\(([^)]*)\);/g)].map(
    m => [
      m[1],
      m[2]
        ? m[2].split(',').map(p =>
            p
              .trim()
              .replace(/\s+\w+$/, '')
              .trim(),
          )
        : [],
    ],
  );
}

const kotlinTypes: Record<string, string> = {
  String: 'String',
  '@Nullable String': 'String?',
  boolean: 'Boolean',
  '@Nullable Boolean': 'Boolean?',
  double: 'Double',
  '@Nullable Double': 'Double?',
  Promise: 'Promise',
};

describe.each(specCases)('the sample hosts implement %s', (name, spec) => {
  it('on iOS: the module provider maps it to the class the host defines', () => {
    const providers = read(layout().reactCodegen, 'RCTModuleProviders.mm');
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
    expect(expected).toHaveLength(spec.methods.length);
    const className = config.ios!.modulesProvider![name];
    const source = objc[`${className}.mm`];
    const implementation = source.slice(
      source.indexOf(`@implementation ${className}`),
    );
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

    const file = swift[`${name}.swift`];
    expect(file).toMatch(
      new RegExp(`@objcMembers final class ${name}: NSObject`),
    );
    const swiftSelectors = [...file.matchAll(/^\s*func (\w+)\(/gm)]
      .filter(m => !file.slice(0, m.index).trimEnd().endsWith('private'))
      .map(m => {
        const labels = params(file, m.index!).map((p, i) => {
          const label = p.split(':')[0].trim().split(/\s+/)[0];
          return i === 0 ? `${m[1]}:` : `${label}:`;
        });
        return labels.length ? labels.join('') : m[1];
      });
    expect(swiftSelectors.sort()).toEqual(expected);
  });

  it('on Android: the Kotlin module overrides every method of the Java spec class', () => {
    const source = kotlin[`${name}.kt`];
    expect(source).toContain(
      `import ${config.android.javaPackageName}.${spec.specName}Spec`,
    );
    expect(source).toMatch(
      new RegExp(
        `class ${name}\\(context: ReactApplicationContext\\) : ${spec.specName}Spec\\(context\\)`,
      ),
    );
    const expected = javaMethods(spec).map(([method, types]) => [
      method,
      types.map(t => kotlinTypes[t] ?? `unmapped ${t}`),
    ]);
    expect(expected).toHaveLength(spec.methods.length);
    const overridden = [...source.matchAll(/override fun (\w+)\(/g)].map(m => [
      m[1],
      params(source, m.index!).map(p => p.split(':')[1].trim()),
    ]);
    expect(overridden).toEqual(expected);
  });

  it('on Android: the host package registers it as a TurboModule', () => {
    const pkgSource = kotlin['QuVoHostPackage.kt'];
    expect(pkgSource).toContain(
      `${spec.specName}Spec.NAME -> ${name}(reactContext)`,
    );
    expect(pkgSource).toContain(
      `turboModule(${spec.specName}Spec.NAME, ${name}::class.java)`,
    );
    expect(pkgSource).toContain('isTurboModule = true');
    expect(kotlin['MainApplication.kt']).toContain('add(QuVoHostPackage())');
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
    expect(fs.readdirSync(layout().javaPackageDir).sort()).toEqual(
      specs.map(s => `${s.specName}Spec.java`).sort(),
    );
    expect(swift['AppDelegate.swift']).toContain(
      'delegate.dependencyProvider = RCTAppDependencyProvider()',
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

  it('finds the sample hosts as the project', () => {
    const {android, ios} = rnConfig.project;
    expect(android.sourceDir).toBe(path.join(hosts, 'android'));
    expect(android.packageName).toBe('com.quvo.samplehost');
    expect(ios.sourceDir).toBe(path.join(hosts, 'ios'));
    expect(ios.xcodeProject.name).toBe('QuVoHost.xcodeproj');
  });

  it.each(['android', 'ios'])(
    'links every native dependency of the module on %s',
    platform => {
      expect(nativeDependencies.length).toBeGreaterThan(0);
      const linked = nativeDependencies.filter(
        name => rnConfig.dependencies[name]?.platforms?.[platform],
      );
      expect(linked).toEqual(nativeDependencies);
    },
  );

  it('lists the same native dependencies as the README', () => {
    const section = readme.slice(readme.indexOf('### Native dependencies'));
    const paragraph = section.slice(0, section.indexOf('\n###'));
    const named = [...paragraph.matchAll(/`((?:@[\w-]+\/)?[\w-]+)`/g)]
      .map(m => m[1])
      .filter(n => n in pkg.dependencies);
    expect([...new Set(named)].sort()).toEqual(nativeDependencies);
  });
});

describe('the Kotlin imports', () => {
  // Written by React Native's Gradle plugin into every app build.
  const pluginTasks = path.join(
    repoRoot,
    'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks',
  );
  const generatedByPlugin: Record<string, [string, string]> = {
    'com.facebook.react.PackageList': [
      'GeneratePackageListTask.kt',
      'public class PackageList {',
    ],
    'com.facebook.react.ReactNativeApplicationEntryPoint': [
      'GenerateEntryPointTask.kt',
      '"com/facebook/react/ReactNativeApplicationEntryPoint.java"',
    ],
  };
  // The platform's and AndroidX's classes come from Maven and cannot be looked up here.
  const platform = /^(android|androidx|java|kotlin|org\.json)\./;

  it('name classes of React Native, the autolinked libraries or the generated specs', () => {
    const roots = [
      path.join(
        repoRoot,
        'node_modules/react-native/ReactAndroid/src/main/java',
      ),
      ...Object.values(rnConfig.dependencies)
        .map(d => d.platforms.android?.sourceDir)
        .filter((dir): dir is string => !!dir)
        .map(dir => path.join(dir, 'src/main/java')),
      path.join(layout().android, 'java'),
    ];
    const imports = [
      ...new Set([...allKotlin.matchAll(/^import ([\w.]+)$/gm)].map(m => m[1])),
    ].filter(name => !platform.test(name));
    expect(imports.length).toBeGreaterThan(0);
    const unresolved = imports.filter(name => {
      const parts = name.split('.');
      for (let i = parts.length; i >= 2; i--) {
        const className = parts.slice(0, i).join('.');
        const member = parts[i];
        const generated = generatedByPlugin[className];
        if (generated) {
          return !read(pluginTasks, generated[0]).includes(generated[1]);
        }
        for (const root of roots) {
          for (const ending of ['.kt', '.java']) {
            const file = path.join(root, ...parts.slice(0, i)) + ending;
            if (fs.existsSync(file)) {
              return member !== undefined && !read(file).includes(member);
            }
          }
        }
      }
      return true;
    });
    expect(unresolved).toEqual([]);
  });
});

describe('the Swift imports', () => {
  /** Every podspec under a folder, without descending into nested node_modules. */
  function podspecs(dir: string): string[] {
    return fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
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
    return (
      field('module_name') ??
      field('header_dir') ??
      field('name')?.replace(/[^A-Za-z0-9_]/g, '_')
    );
  }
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
    expect(imported.length).toBeGreaterThan(apple.length);
    expect(imported.filter(name => !modules.has(name))).toEqual([]);
  });
});

describe('the build files', () => {
  const settings = read(hosts, 'android/settings.gradle');
  const appGradle = read(androidApp, 'build.gradle');
  const podfile = read(hosts, 'ios/Podfile');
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
    const react = block(appGradle, appGradle.indexOf('react {'));
    const root = /root = file\("([^"]+)"\)/.exec(react)![1];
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
    expect(resolvesTo(androidApp, assets)).toBe(
      path.dirname(path.join(repoRoot, fixtureFile)),
    );

    const appPath =
      /:app_path => "#\{Pod::Config\.instance\.installation_root\}\/([^"]+)"/.exec(
        podfile,
      )![1];
    expect(resolvesTo(path.join(hosts, 'ios'), appPath)).toBe(repoRoot);
    const env = read(hosts, 'ios/.xcode.env');
    expect(env).toContain('export PROJECT_ROOT="$PROJECT_DIR/../.."');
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
    const names = (xml: string, tag: string) =>
      [...xml.matchAll(new RegExp(`<${tag} name="([\\w.]+)"`, 'g'))].map(
        m => m[1],
      );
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
      ...[
        ...manifest.matchAll(/"@string\/(\w+)"/g),
        ...allKotlin.matchAll(/R\.string\.(\w+)/g),
      ]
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
    expect(properties).toMatch(/^newArchEnabled=true$/m);
    expect(properties).toMatch(/^hermesEnabled=true$/m);
  });

  it('declare every activity, and the Xcode target compiles every source and bundles the fixture', () => {
    const manifest = read(androidApp, 'src/main/AndroidManifest.xml');
    const activities = [
      ...allKotlin.matchAll(/^class (\w+) : AppCompatActivity\(\)/gm),
    ].map(m => m[1]);
    expect(activities.length).toBeGreaterThan(0);
    for (const activity of activities) {
      expect(manifest).toContain(`android:name=".${activity}"`);
    }
    expect(manifest).toContain('android:name=".MainApplication"');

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
    const xcode: {project(file: string): PbxProject} = require('xcode');
    const project = xcode
      .project(path.join(hosts, 'ios/QuVoHost.xcodeproj/project.pbxproj'))
      .parseSync();
    const target = project.getFirstTarget().uuid;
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
    const references = Object.values(project.pbxFileReferenceSection())
      .filter((f): f is {path: string} => typeof f === 'object' && !!f.path)
      .map(f => f.path.replace(/^"|"$/g, ''))
      .filter(p => p.startsWith('QuVoHost/') || p.startsWith('../'));
    for (const reference of references) {
      expect([
        reference,
        fs.existsSync(path.join(hosts, 'ios', reference)),
      ]).toEqual([reference, true]);
    }
  });

  it('agree with the README version table', () => {
    const table = readme.slice(readme.indexOf('| Piece | Version |'));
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
    const pbx = read(hosts, 'ios/QuVoHost.xcodeproj/project.pbxproj');
    const targets = [
      ...new Set(
        [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
          m => m[1],
        ),
      ),
    ];
    expect(targets).toEqual([ios]);
    const codePush = read(
      dependencyPath('@bravemobile/react-native-code-push'),
      'CodePush.podspec',
    );
    const needed = /s\.ios\.deployment_target = '([\d.]+)'/.exec(codePush)![1];
    expect(parseFloat(ios)).toBeGreaterThanOrEqual(parseFloat(needed));
  });
});

describe('what the sample hosts send', () => {
  const propsSection = readme.slice(readme.indexOf('### Launch properties'));
  const launchProps = [
    ...propsSection
      .slice(0, propsSection.indexOf('\n###'))
      .matchAll(/^\| `(\w+)` \|/gm),
  ].map(m => m[1]);

  it('start the registered app name', () => {
    const appName = JSON.parse(read(repoRoot, 'app.json')).name;
    expect(allKotlin).toContain(`const val MODULE_NAME = "${appName}"`);
    expect(allSwift).toContain(`static let moduleName = "${appName}"`);
  });

  it('pass only launch properties of the contract, and every one a host sets', () => {
    const android = [
      ...kotlin['MainActivity.kt'].matchAll(/put\w+\("(\w+)"/g),
    ].map(m => m[1]);
    const ios = [
      ...swift['SampleHost.swift'].matchAll(
        /^\s*"(\w+)":|props\["(\w+)"\] =/gm,
      ),
    ].map(m => m[1] ?? m[2]);
    // The platform adds the root tag itself.
    const hostSet = launchProps.filter(p => p !== 'rootTag');
    expect(android.sort()).toEqual([...hostSet].sort());
    expect(ios.sort()).toEqual([...hostSet].sort());
  });

  it('send every host event from the debug menus', () => {
    const events = Object.values(HostEvents).sort();
    const sent = (source: string) =>
      [
        ...new Set([...source.matchAll(/emit\("(\w+)"/g)].map(m => m[1])),
      ].sort();
    expect(sent(kotlin['ReactRootActivity.kt'])).toEqual(events);
    expect(sent(swift['ReactRootViewController.swift'])).toEqual(events);
  });
});

describe('the sample backend fixture', () => {
  it('is what the preview sample backend answers the module', () => {
    const built = buildFixture();
    const file = path.join(repoRoot, fixtureFile);
    if (process.env.UPDATE_HOST_FIXTURE) {
      fs.writeFileSync(file, `${JSON.stringify(built, null, 2)}\n`);
    }
    // On a change of the sample backend: UPDATE_HOST_FIXTURE=1 npx jest hosts
    expect(JSON.parse(read(file))).toEqual(built);
  });

  it('is read by both hosts by its file name, pay-per-view by action', () => {
    const perAction = Object.keys(buildFixture().replies)
      .filter(key => key.includes('/'))
      .map(key => key.split('/')[0]);
    expect([...new Set(perAction)]).toEqual(['Qu-Vo_pay_per_view']);
    const android = kotlin['SampleBackend.kt'];
    const ios = swift['SampleBackend.swift'];
    expect(android).toContain('PAY_PER_VIEW = "Qu-Vo_pay_per_view"');
    expect(android).toContain(
      '"$functionName/${JSONObject(requestJson).optString("action")}"',
    );
    expect(ios).toContain('if functionName == "Qu-Vo_pay_per_view" {');
    expect(ios).toContain('key += "/\\(request?["action"] as? String ?? "")"');
    const name = path.basename(fixtureFile);
    expect(android).toContain(`assets.open("${name}")`);
    expect(ios).toContain(
      `forResource: "${path.parse(name).name}", withExtension: "json"`,
    );
  });

  it('answers every function of the catalogue', () => {
    const answered = Object.keys(buildFixture().replies).map(
      k => k.split('/')[0],
    );
    expect([...new Set(answered)].sort()).toEqual(
      Object.keys(catalogue).sort(),
    );
  });
});
