// Production android bundles of the module and of the yardstick app (bench/minimal), their
// Hermes bytecode, the module's bundle by dependency from its source map, and the modules its
// bundle runs before the first drawing.
import {spawn} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {modulesBeforeFirstRender} from './firstRender.mjs';
import {bytesByOwner} from './sourceMap.mjs';

/**
 * Resolves once the child has closed, whatever its exit code, so callers must check `code`
 * themselves. A child ended by a signal gives a null code, which both callers count as a failure.
 */
function run(root, cmd, args) {
  return new Promise(resolve => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both pipes are read into one text: a failure message then holds stdout and stderr together,
    // and the child can't stall on a full pipe.
    child.stdout.on('data', d => (output += d));
    child.stderr.on('data', d => (output += d));
    child.on('close', code => resolve({code, output}));
  });
}

/**
 * `dir` must differ per entry, because the bundle's file name is fixed and a second build would
 * overwrite the first.
 */
async function bundle(root, entry, dir) {
  const file = path.join(dir, 'index.android.bundle');
  const map = `${file}.map`;
  const {code, output} = await run(root, process.execPath, [
    path.join(root, 'node_modules/@react-native-community/cli/build/bin.js'),
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    entry,
    '--bundle-output',
    file,
    '--sourcemap-output',
    map,
    '--assets-dest',
    path.join(dir, 'assets'),
  ]);
  if (code !== 0) {
    throw new Error(`bundling ${entry} failed:\n${output.slice(-3000)}`);
  }
  return {file, map, bytes: fs.statSync(file).size};
}

/**
 * Unlike `bundle`, a failure here is returned, not thrown: the JavaScript sizes are still
 * reported, with `bytes` null and the reason in `error`.
 */
async function hermes(root, file) {
  const hermesc = path.join(
    root,
    'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
  );
  if (process.platform !== 'linux' || !fs.existsSync(hermesc)) {
    return {compiled: false, bytes: null, error: 'no hermesc for this machine'};
  }
  // index.android.bundle becomes index.android.hbc in the same folder.
  const hbc = file.replace(/\.bundle$/, '.hbc');
  const {code, output} = await run(root, hermesc, [
    '-w',
    '-emit-binary',
    '-O',
    '-out',
    hbc,
    file,
  ]);
  return code === 0 && fs.existsSync(hbc)
    ? {compiled: true, bytes: fs.statSync(hbc).size, error: null}
    : {compiled: false, bytes: null, error: output.slice(-2000)};
}

/**
 * The bytecode run before the first drawing is an estimate: the whole bytecode size times the
 * share of script bytes that ran. With 4,000,000 bytes of bytecode and 300 of 1,000 script bytes
 * run, it is 1,200,000. If that run fails, its figures fall back to a share of 1 with the error
 * beside them.
 */
export async function measureBundles(root) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-bench-bundle-'));
  try {
    const mod = await bundle(root, 'index.js', path.join(tmp, 'module'));
    const min = await bundle(
      root,
      'bench/minimal/index.js',
      path.join(tmp, 'minimal'),
    );
    const [modHermes, minHermes] = await Promise.all([
      hermes(root, mod.file),
      hermes(root, min.file),
    ]);
    // The explore root, as the host starts it most often.
    const firstRender = await modulesBeforeFirstRender(mod.file, {
      rootName: 'ExploreRoot',
      locale: 'en_us',
    }).then(
      f => ({
        ...f,
        error: null,
        bytecodeBytes: modHermes.compiled
          ? Math.round((Number(modHermes.bytes) * f.ranBytes) / f.bytes)
          : null,
      }),
      error => ({
        error: String(error?.message ?? error),
        modules: 0,
        ran: 0,
        share: 1,
        bytes: 0,
        ranBytes: 0,
        bytecodeBytes: null,
      }),
    );
    const minimalOwners = new Map(
      bytesByOwner(min.file, min.map).map(o => [o.owner, o.bytes]),
    );
    // An owner the yardstick lacks gets 0, so its bytes count wholly as the module's own addition.
    const byDependency = bytesByOwner(mod.file, mod.map).map(o => ({
      ...o,
      inMinimal: minimalOwners.get(o.owner) ?? 0,
    }));
    return {
      moduleBytes: mod.bytes,
      minimalBytes: min.bytes,
      ratio: mod.bytes / min.bytes,
      hermes: {
        module: modHermes,
        minimal: minHermes,
        ratio:
          modHermes.compiled && minHermes.compiled
            ? Number(modHermes.bytes) / Number(minHermes.bytes)
            : null,
      },
      byDependency,
      firstRender,
    };
  } finally {
    // Runs after a failed build too. The sizes and source maps have been read by now, and the
    // result holds no path into this folder.
    fs.rmSync(tmp, {recursive: true, force: true});
  }
}
