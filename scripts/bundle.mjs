// Production Metro bundles for both phones, then Hermes bytecode where the compiler is present.
import {spawnSync} from 'node:child_process';
import {existsSync, mkdirSync, statSync} from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'build');
const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];
const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

function run(cmd, args) {
  const result = spawnSync(cmd, args, {cwd: root, stdio: 'inherit'});
  if (result.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

for (const platform of platforms) {
  const dir = path.join(out, platform);
  mkdirSync(dir, {recursive: true});
  const bundle = path.join(dir, `index.${platform}.bundle`);
  run(process.execPath, [
    path.join(root, 'node_modules/@react-native-community/cli/build/bin.js'),
    'bundle',
    '--platform', platform,
    '--dev', 'false',
    '--minify', 'true',
    '--entry-file', 'index.js',
    '--bundle-output', bundle,
    '--assets-dest', path.join(dir, 'assets'),
    '--reset-cache',
  ]);
  console.log(`${platform}: ${bundle} (${statSync(bundle).size} bytes)`);
  if (process.platform === 'linux' && existsSync(hermesc)) {
    const hbc = path.join(dir, `index.${platform}.hbc`);
    run(hermesc, ['-w', '-emit-binary', '-O', '-out', hbc, bundle]);
    console.log(`${platform}: ${hbc} (${statSync(hbc).size} bytes)`);
  }
}
