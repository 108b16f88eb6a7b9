/**
 * Compiles the Android sample host's Kotlin with the Kotlin compiler against React Native's own
 * sources, the autolinked libraries' sources, the Java specs codegen writes and the classes a
 * Gradle build generates (PackageList, the entry point, BuildConfig, R). The Android SDK is not
 * here: `android/` declares only the framework and AndroidX members the sample uses, and
 * `ApiStubs.kt` turns the libraries' Kotlin sources into declarations of what the sample reaches.
 */
import {execFileSync, spawnSync} from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import {repoRoot} from '../../test/hostSpecs';

const kotlinHome = path.join(repoRoot, 'node_modules/kotlin-compiler');
const kotlinc = path.join(kotlinHome, 'bin/kotlinc-jvm');
const lib = (jar: string) => path.join(kotlinHome, 'lib', jar);
const here = path.join(repoRoot, 'hosts/compile');
export const androidStubs = path.join(here, 'android');
const reactAndroid = path.join(
  repoRoot,
  'node_modules/react-native/ReactAndroid/src/main/java',
);
const pluginTasks = path.join(
  repoRoot,
  'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks',
);

export interface Diagnostic {
  file: string;
  line: number;
  column: number;
  severity: 'error' | 'warning';
  message: string;
}

export interface AndroidCompile {
  /** The sample's compiled classes (empty when it does not compile). */
  classes: string;
  /** Diagnostics of the sample's own files. */
  diagnostics: Diagnostic[];
  /** Errors in the declarations compiled for the sample (none when the stubs are sound). */
  stubErrors: Diagnostic[];
  /** Library members the sample names that could not be declared here. */
  dropped: string[];
  /** What the compiler printed for the sample. */
  output: string;
}

/** What `react-native config` answers for Android autolinking. */
export interface AutolinkedAndroid {
  packageName: string;
  dependencies: Array<{
    name: string;
    sourceDir: string;
    packageImportPath: string;
    packageInstance: string;
  }>;
}

const files = (dir: string, ending: string): string[] =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, {recursive: true, encoding: 'utf8'})
        .filter(f => f.endsWith(ending))
        .map(f => path.join(dir, f))
        .sort()
    : [];

function parseDiagnostics(output: string): Diagnostic[] {
  return [
    ...output.matchAll(
      /^([^\s:][^:\n]*):(\d+):(\d+): (error|warning): (.*)$/gm,
    ),
  ].map(m => ({
    file: path.resolve(m[1]),
    line: Number(m[2]),
    column: Number(m[3]),
    severity: m[4] as Diagnostic['severity'],
    message: m[5],
  }));
}

function runKotlinc(args: string[]): {ok: boolean; output: string} {
  const result = spawnSync(kotlinc, ['-jvm-target', '17', ...args], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return {
    ok: result.status === 0,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}`,
  };
}

/** The Kotlin tool, compiled once per version of its source into node_modules' cache. */
function apiStubsTool(): string {
  const source = path.join(here, 'ApiStubs.kt');
  const hash = crypto
    .createHash('sha256')
    .update(fs.readFileSync(source))
    .update(fs.readFileSync(path.join(kotlinHome, 'build.txt')))
    .digest('hex')
    .slice(0, 16);
  const out = path.join(
    repoRoot,
    'node_modules/.cache/quvo-hosts',
    `api-stubs-${hash}`,
  );
  if (!fs.existsSync(path.join(out, 'done'))) {
    fs.rmSync(out, {recursive: true, force: true});
    const {ok, output} = runKotlinc([
      '-cp',
      [lib('kotlin-compiler.jar'), lib('annotations-13.0.jar')].join(
        path.delimiter,
      ),
      '-nowarn',
      source,
      '-d',
      out,
    ]);
    if (!ok) {
      throw new Error(`ApiStubs.kt does not compile:\n${output}`);
    }
    fs.writeFileSync(path.join(out, 'done'), '');
  }
  return out;
}

/** Runs the tool (ApiStubs.kt) on the compiler's own classes; gives what it prints. */
function runApiStubs(args: string[]): string {
  const classpath = [
    apiStubsTool(),
    lib('kotlin-compiler.jar'),
    lib('kotlin-stdlib.jar'),
    lib('annotations-13.0.jar'),
  ].join(path.delimiter);
  return execFileSync(
    'java',
    ['-cp', classpath, 'quvo.hosts.compile.ApiStubsKt', ...args],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

/** A Gradle plugin task's Java template, as the task writes it. */
function pluginTemplate(task: string): string {
  const source = fs.readFileSync(path.join(pluginTasks, task), 'utf8');
  const raw = /generatedFileContentsTemplate =\s*"""\n([\s\S]*?)"""/.exec(
    source,
  )![1];
  const lines = raw.split('\n');
  const indent = Math.min(
    ...lines.filter(l => l.trim()).map(l => l.match(/^ */)![0].length),
  );
  return lines.map(l => l.slice(indent)).join('\n');
}

/** Java type and value of a `buildConfigField` as AGP writes it. */
function buildConfig(appGradle: string, namespace: string): string {
  const fields = [
    ['boolean', 'DEBUG', 'Boolean.parseBoolean("true")'],
    ['String', 'APPLICATION_ID', `"${namespace}"`],
    ['String', 'BUILD_TYPE', '"debug"'],
    ['int', 'VERSION_CODE', /versionCode (\d+)/.exec(appGradle)![1]],
    ['String', 'VERSION_NAME', /versionName (".*")/.exec(appGradle)![1]],
    // React Native's Gradle plugin adds these to every app.
    ['boolean', 'IS_NEW_ARCHITECTURE_ENABLED', 'true'],
    ['boolean', 'IS_HERMES_ENABLED', 'true'],
    ['boolean', 'IS_EDGE_TO_EDGE_ENABLED', 'false'],
    ...[...appGradle.matchAll(/buildConfigField "(\w+)", "(\w+)"/g)].map(m => [
      m[1],
      m[2],
      m[1] === 'String' ? '""' : '0',
    ]),
  ];
  return [
    `package ${namespace};`,
    '',
    'public final class BuildConfig {',
    ...fields.map(([type, name, value]) => {
      const javaType = type === 'String' ? 'String' : type;
      return `  public static final ${javaType} ${name} = ${value};`;
    }),
    '}',
    '',
  ].join('\n');
}

/** The app's R class as AGP generates it from its resources. */
function rClass(resDir: string, namespace: string): string {
  const kinds = new Map<string, Set<string>>();
  const add = (kind: string, name: string) =>
    kinds.set(kind, (kinds.get(kind) ?? new Set()).add(name));
  for (const dir of fs.readdirSync(resDir)) {
    const kind = dir.split('-')[0];
    for (const file of fs.readdirSync(path.join(resDir, dir))) {
      if (kind === 'values') {
        const xml = fs.readFileSync(path.join(resDir, dir, file), 'utf8');
        for (const m of xml.matchAll(
          /<(string|style|color|dimen|bool|integer) name="([\w.]+)"/g,
        )) {
          add(m[1], m[2].replace(/\./g, '_'));
        }
      } else {
        add(kind, file.split('.')[0]);
      }
    }
  }
  let id = 0x7f000000;
  return [
    `package ${namespace};`,
    '',
    'public final class R {',
    ...[...kinds].map(
      ([kind, names]) =>
        `  public static final class ${kind} {\n${[...names]
          .sort()
          .map(n => `    public static final int ${n} = ${id++};`)
          .join('\n')}\n  }`,
    ),
    '}',
    '',
  ].join('\n');
}

/** The Java the Gradle build generates into the app: PackageList, the entry point, BuildConfig, R. */
function writeGenerated(
  dir: string,
  appDir: string,
  autolinked: AutolinkedAndroid,
): void {
  const appGradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const namespace = /namespace "([\w.]+)"/.exec(appGradle)![1];
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), {recursive: true});
    fs.writeFileSync(path.join(dir, file), text);
  };
  const instances = autolinked.dependencies.map(d => {
    const fq = /import\s+([\w.]+)\s*;/.exec(d.packageImportPath)?.[1];
    const instance = d.packageInstance.replace(
      /([^.\w])(BuildConfig|R)(\W)/g,
      `$1${namespace}.$2$3`,
    );
    return fq
      ? instance.replace(new RegExp(`\\b${fq.split('.').pop()}\\b`), fq)
      : instance;
  });
  write(
    'com/facebook/react/PackageList.java',
    pluginTemplate('GeneratePackageListTask.kt').replace(
      '{{ packageClassInstances }}',
      instances.map(i => `,\n      ${i}`).join(''),
    ),
  );
  write(
    'com/facebook/react/ReactNativeApplicationEntryPoint.java',
    pluginTemplate('GenerateEntryPointTask.kt').replaceAll(
      '{{packageName}}',
      namespace,
    ),
  );
  const pkgDir = namespace.replace(/\./g, '/');
  write(`${pkgDir}/BuildConfig.java`, buildConfig(appGradle, namespace));
  write(
    `${pkgDir}/R.java`,
    rClass(path.join(appDir, 'src/main/res'), namespace),
  );
}

/**
 * Compiles every Kotlin file of the app at `appDir` into `work` (a folder the caller removes).
 * `codegenJava` is the folder of the Java specs `npm run codegen` writes.
 */
export function compileAndroidSample(opts: {
  appDir: string;
  codegenJava: string;
  autolinked: AutolinkedAndroid;
  work: string;
}): AndroidCompile {
  const {appDir, codegenJava, autolinked, work} = opts;
  const sample = files(path.join(appDir, 'src/main/java'), '.kt');
  const generated = path.join(work, 'generated');
  writeGenerated(generated, appDir, autolinked);
  const libraries = autolinked.dependencies
    .map(d => path.join(d.sourceDir, 'src/main/java'))
    .filter(dir => fs.existsSync(dir));
  const javaRoots = [
    reactAndroid,
    ...libraries,
    codegenJava,
    generated,
    androidStubs,
  ];
  const stubs = path.join(work, 'stubs');
  const roots = (flag: string, dirs: string[]) =>
    dirs.flatMap(dir => [flag, dir]);
  runApiStubs([
    ...roots('--kotlin-root', [reactAndroid, ...libraries]),
    ...roots('--java-root', javaRoots),
    ...roots('--stub-root', [androidStubs]),
    ...sample.flatMap(f => ['--sample', f]),
    '--out',
    stubs,
  ]);
  const javaRootArgs = javaRoots.map(dir => `-Xjava-source-roots=${dir}`);
  // React Native's Java declares nullability with these; strict, as the annotations mean.
  const nullability = ['-Xjsr305=strict'];
  const api = path.join(work, 'api');
  const declarations = runKotlinc([
    ...nullability,
    '-nowarn',
    // As React Native's own build (-Xjvm-default=all).
    '-jvm-default=no-compatibility',
    '-module-name',
    'react-android',
    ...files(stubs, '.kt'),
    ...files(androidStubs, '.kt'),
    ...javaRootArgs,
    '-d',
    api,
  ]);
  const stubErrors = parseDiagnostics(declarations.output).filter(
    d => d.severity === 'error',
  );
  const classes = path.join(work, 'classes');
  const app = declarations.ok
    ? runKotlinc([
        ...nullability,
        '-module-name',
        'app',
        '-cp',
        api,
        ...sample,
        ...javaRootArgs,
        '-d',
        classes,
      ])
    : {ok: false, output: ''};
  const dropped = fs
    .readFileSync(path.join(stubs, 'dropped.txt'), 'utf8')
    .split('\n')
    .filter(Boolean);
  return {
    classes: app.ok ? classes : '',
    diagnostics: parseDiagnostics(app.output),
    stubErrors,
    dropped,
    output: app.output,
  };
}

export interface SourceCall {
  owner: string;
  fn: string;
  receiver: string;
  callee: string;
  /** -1 for a property read. */
  args: number;
}

/** The calls each function of Kotlin or Java sources makes, as the compiler's parser reads them. */
export function sourceCalls(sources: string[]): SourceCall[] {
  const out = runApiStubs(sources.flatMap(f => ['--calls', f]));
  return out
    .split('\n')
    .filter(Boolean)
    .map(line => {
      const [owner, fn, receiver, callee, args] = line.split('\t');
      return {owner, fn, receiver, callee, args: Number(args)};
    });
}
