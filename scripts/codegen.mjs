// Generates the host's native interfaces from the module's TurboModule specs with React Native's
// own codegen, where the sample hosts' builds put them:
// - Android: the two commands React Native's Gradle plugin runs for an app's `codegenConfig`
//   (schema, then Java spec classes and JNI) into android/app/build/generated/source/codegen;
// - iOS: React Native's `codegen` command, as `pod install` runs it, into
//   ios/build/generated/ios (ReactCodegen with RCTModuleProviders.mm, and the app dependency
//   provider).
// Usage: node scripts/codegen.mjs [--out <hosts folder>] (hosts/ by default)
import {execFileSync} from 'node:child_process';
import {mkdirSync, mkdtempSync, readFileSync, rmSync} from 'node:fs';
import {createRequire} from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(repo, 'package.json'));
const packageDir = name =>
  path.dirname(require.resolve(`${name}/package.json`));

const config = JSON.parse(
  readFileSync(path.join(repo, 'package.json'), 'utf8'),
).codegenConfig;

const outAt = process.argv.indexOf('--out');
const hosts = path.resolve(
  outAt >= 0 && process.argv[outAt + 1]
    ? process.argv[outAt + 1]
    : path.join(repo, 'hosts'),
);
const androidOut = path.join(
  hosts,
  'android/app/build/generated/source/codegen',
);
const iosBase = path.join(hosts, 'ios');
const iosOut = path.join(iosBase, 'build/generated/ios');
const schema = path.join(androidOut, 'schema.json');

// React Native's codegen writes each library into a folder of its own under the temporary
// folder and leaves it there: it gets one that is removed at the end.
const scratch = mkdtempSync(path.join(os.tmpdir(), 'quvo-codegen-'));
process.on('exit', () => rmSync(scratch, {recursive: true, force: true}));
const run = (script, args) =>
  execFileSync(process.execPath, [script, ...args], {
    cwd: repo,
    env: {...process.env, TMPDIR: scratch, TMP: scratch, TEMP: scratch},
    stdio: ['ignore', 'inherit', 'inherit'],
  });

// Only what this script writes is removed, so `--out` may name any folder.
for (const dir of [androidOut, iosOut]) {
  rmSync(dir, {recursive: true, force: true});
}
mkdirSync(androidOut, {recursive: true});

const codegen = packageDir('@react-native/codegen');
const reactNative = packageDir('react-native');

run(path.join(codegen, 'lib/cli/combine/combine-js-to-schema-cli.js'), [
  '--platform',
  'android',
  '--exclude',
  'NativeSampleTurboModule',
  schema,
  path.join(repo, config.jsSrcsDir),
]);

const modules = Object.values(
  JSON.parse(readFileSync(schema, 'utf8')).modules,
).map(m => m.moduleName);
if (modules.length === 0) {
  throw new Error(`No TurboModule spec found in ${config.jsSrcsDir}`);
}

run(path.join(reactNative, 'scripts/generate-specs-cli.js'), [
  '--platform',
  'android',
  '--schemaPath',
  schema,
  '--outputDir',
  androidOut,
  '--libraryName',
  config.name,
  '--javaPackageName',
  config.android.javaPackageName,
]);

// Its Android side is not what a Gradle build runs (one Java package for every library, and
// React Native's own specs written into node_modules), so only iOS goes through it.
run(path.join(reactNative, 'cli.js'), [
  'codegen',
  '--path',
  repo,
  '--platform',
  'ios',
  '--outputPath',
  iosBase,
]);

console.log(
  `${config.name}: ${modules.join(', ')} -> ${[androidOut, iosOut]
    .map(dir => path.relative(repo, dir))
    .join(', ')}`,
);
