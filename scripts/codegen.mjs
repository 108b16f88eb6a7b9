// Generates the host's native interfaces from the module's TurboModule specs with React Native's
// own codegen, as a host app's build does from `codegenConfig`: Java spec classes and JNI for
// Android, Objective-C++ protocols for iOS. Usage: node scripts/codegen.mjs [--out <dir>]
import {execFileSync} from 'node:child_process';
import {mkdirSync, readFileSync, rmSync} from 'node:fs';
import {createRequire} from 'node:module';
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
const out = path.resolve(
  outAt >= 0 && process.argv[outAt + 1]
    ? process.argv[outAt + 1]
    : path.join(repo, 'build/codegen'),
);
const schema = path.join(out, 'schema.json');
const platforms = ['android', 'ios'];

const run = (script, args) =>
  execFileSync(process.execPath, [script, ...args], {
    cwd: repo,
    stdio: ['ignore', 'inherit', 'inherit'],
  });

// Only what this script writes is removed, so `--out` may name any folder.
mkdirSync(out, {recursive: true});
for (const entry of [schema, ...platforms.map(p => path.join(out, p))]) {
  rmSync(entry, {recursive: true, force: true});
}

run(
  path.join(
    packageDir('@react-native/codegen'),
    'lib/cli/combine/combine-js-to-schema-cli.js',
  ),
  [schema, path.join(repo, config.jsSrcsDir)],
);

const modules = Object.values(
  JSON.parse(readFileSync(schema, 'utf8')).modules,
).map(m => m.moduleName);
if (modules.length === 0) {
  throw new Error(`No TurboModule spec found in ${config.jsSrcsDir}`);
}

for (const platform of platforms) {
  run(path.join(packageDir('react-native'), 'scripts/generate-specs-cli.js'), [
    '--platform',
    platform,
    '--schemaPath',
    schema,
    '--outputDir',
    path.join(out, platform),
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
    '--libraryType',
    config.type,
  ]);
}

console.log(
  `${config.name}: ${modules.join(', ')} -> ${path.relative(repo, out) || '.'}`,
);
