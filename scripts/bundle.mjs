// Production Metro bundles for both phones with their source maps, then Hermes bytecode with its
// composed map where the compiler is present. Each bundle and its maps carry one debug id. The
// phones are built side by side, each Metro with a cache of its own.
// Usage: node scripts/bundle.mjs [--for-testing] [android|ios ...]
// Placeholder build settings are refused unless the bundle is said to be for testing.
import {spawn} from 'node:child_process';
import {existsSync, mkdirSync, renameSync, statSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  placeholders,
  readSettings,
  root,
  settingsFile,
} from './build-settings.mjs';
import {debugIdFaults} from './debug-ids.mjs';

const FOR_TESTING = '--for-testing';
const argv = process.argv.slice(2);
const forTesting = argv.includes(FOR_TESTING);
/**
 * The flag may stand anywhere among the arguments. With nothing else left, as in a bare
 * `--for-testing`, both platforms are built.
 */
const named = argv.filter(a => a !== FOR_TESTING);
const platforms = named.length ? named : ['android', 'ios'];
/**
 * Checked before the settings are read, so a wrong platform name exits with 2 even when the
 * settings hold placeholders, which alone exit with 1.
 */
const unknown = platforms.filter(p => p !== 'android' && p !== 'ios');
if (unknown.length) {
  console.error(
    `usage: node scripts/bundle.mjs [${FOR_TESTING}] [android|ios ...] (not ${unknown.join(
      ' ',
    )})`,
  );
  process.exit(2);
}

const settings = settingsFile();
const found = placeholders(readSettings(settings));
if (found.length) {
  const list = found.map(line => `  ${line}`).join('\n');
  const where = path.relative(root, settings);
  if (!forTesting) {
    console.error(
      `${where} holds placeholders, not the settings of a production build:\n${list}\n` +
        'Point QUVO_SETTINGS at the real settings, or pass ' +
        `${FOR_TESTING} for a bundle that is only for testing.`,
    );
    process.exit(1);
  }
  console.log(
    `A bundle for testing, with the placeholders of ${where}:\n${list}`,
  );
}

const out = path.join(root, 'build');
const hermesc = path.join(
  root,
  'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
);

/** Runs a command to its end; a failure ends the whole build with its status. */
function run(cmd, args, env = process.env) {
  return new Promise(resolve => {
    const child = spawn(cmd, args, {cwd: root, stdio: 'inherit', env});
    child.on('error', error => {
      console.error(`${cmd} ${args.join(' ')} failed: ${error.message}`);
      process.exit(1);
    });
    child.on('exit', status => {
      if (status !== 0) {
        console.error(`${cmd} ${args.join(' ')} failed`);
        process.exit(status ?? 1);
      }
      resolve();
    });
  });
}

function checkDebugIds(bundle, maps) {
  const faults = debugIdFaults(bundle, maps);
  if (faults.length) {
    console.error(faults.join('\n'));
    process.exit(1);
  }
}

async function build(platform) {
  const dir = path.join(out, platform);
  // Metro keeps its cache under the temporary folder; each phone's build resets its own.
  const metroEnv = {
    ...process.env,
    TMPDIR: path.join(os.tmpdir(), `quvo-bundle-${platform}`),
  };
  mkdirSync(metroEnv.TMPDIR, {recursive: true});
  mkdirSync(dir, {recursive: true});
  const bundle = path.join(dir, `index.${platform}.bundle`);
  const bundleMap = `${bundle}.map`;
  await run(
    process.execPath,
    [
      path.join(root, 'node_modules/@react-native-community/cli/build/bin.js'),
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      bundleMap,
      '--assets-dest',
      path.join(dir, 'assets'),
      '--reset-cache',
    ],
    metroEnv,
  );
  checkDebugIds(bundle, [bundleMap]);
  console.log(
    `${platform}: ${bundle} (${statSync(bundle).size} bytes) and ${bundleMap}`,
  );
  if (process.platform === 'linux' && existsSync(hermesc)) {
    const hbc = path.join(dir, `index.${platform}.hbc`);
    // hermesc writes `<out>.map` against the bundle; composed with the bundle's map it leads back
    // to the sources, and it takes the bundle's debug id, as the SDK's native build steps do.
    const hbcMap = `${hbc}.map`;
    const composed = `${hbc}.composed.map`;
    await run(hermesc, [
      '-w',
      '-emit-binary',
      '-O',
      '-output-source-map',
      '-out',
      hbc,
      bundle,
    ]);
    await run(process.execPath, [
      path.join(
        root,
        'node_modules/react-native/scripts/compose-source-maps.js',
      ),
      bundleMap,
      hbcMap,
      '-o',
      composed,
    ]);
    renameSync(composed, hbcMap);
    await run(process.execPath, [
      path.join(
        root,
        'node_modules/@sentry/react-native/scripts/copy-debugid.js',
      ),
      bundleMap,
      hbcMap,
    ]);
    checkDebugIds(bundle, [hbcMap]);
    console.log(
      `${platform}: ${hbc} (${statSync(hbc).size} bytes) and ${hbcMap}`,
    );
  }
}

await Promise.all(platforms.map(build));
