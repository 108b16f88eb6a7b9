// Production android bundles of the module and of the baseline app, and the module's Hermes build.
import {spawn} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {runtimeImports} from './deps.mjs';

const IMPORT_LINE = /^import\s+(?:[^'"]+from\s+)?['"]([^'"]+)['"]/gm;

function run(root, cmd, args) {
  return new Promise(resolve => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', d => (output += d));
    child.stderr.on('data', d => (output += d));
    child.on('close', code => resolve({code, output}));
  });
}

async function bundle(root, entry, dir) {
  const file = path.join(dir, 'index.android.bundle');
  const started = Date.now();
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
    '--assets-dest',
    path.join(dir, 'assets'),
  ]);
  if (code !== 0) {
    throw new Error(`bundling ${entry} failed:\n${output.slice(-3000)}`);
  }
  return {
    file,
    bytes: fs.statSync(file).size,
    seconds: (Date.now() - started) / 1000,
  };
}

/** Imports of bench/baseline/index.js against those of the module; both lists should agree. */
export function baselineCoverage(root) {
  const wanted = runtimeImports(root).specifiers;
  const text = fs.readFileSync(
    path.join(root, 'bench/baseline/index.js'),
    'utf8',
  );
  const have = new Set([...text.matchAll(IMPORT_LINE)].map(m => m[1]));
  return {
    missing: wanted.filter(s => !have.has(s)),
    extra: [...have].filter(s => !wanted.includes(s)),
  };
}

export async function measureBundles(root) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-bench-bundle-'));
  try {
    const moduleDir = path.join(tmp, 'module');
    const baseDir = path.join(tmp, 'baseline');
    const mod = await bundle(root, 'index.js', moduleDir);
    const base = await bundle(root, 'bench/baseline/index.js', baseDir);
    const hermesc = path.join(
      root,
      'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
    );
    let hermes = {
      compiled: false,
      bytes: null,
      error: 'no hermesc for this machine',
    };
    if (process.platform === 'linux' && fs.existsSync(hermesc)) {
      const hbc = path.join(moduleDir, 'index.android.hbc');
      const {code, output} = await run(root, hermesc, [
        '-w',
        '-emit-binary',
        '-O',
        '-out',
        hbc,
        mod.file,
      ]);
      hermes =
        code === 0 && fs.existsSync(hbc)
          ? {compiled: true, bytes: fs.statSync(hbc).size, error: null}
          : {compiled: false, bytes: null, error: output.slice(-2000)};
    }
    return {
      moduleBytes: mod.bytes,
      baselineBytes: base.bytes,
      ratio: mod.bytes / base.bytes,
      hermes,
      coverage: baselineCoverage(root),
    };
  } finally {
    fs.rmSync(tmp, {recursive: true, force: true});
  }
}
