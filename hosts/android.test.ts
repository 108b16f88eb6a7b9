/**
 * The Android sample host, compiled: its Kotlin against React Native's and the libraries' own
 * declarations and the generated specs, then what its classes call.
 */
import {execFileSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {codegenLayout, repoRoot} from '../src/app/testing/hostSpecs';
import {
  compileAndroidSample,
  type AndroidCompile,
  type AutolinkedAndroid,
  type Diagnostic,
} from './compile/android';

const hosts = path.join(repoRoot, 'hosts');
const appDir = path.join(hosts, 'android/app');

let work: string;
let compiled: AndroidCompile;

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
}, 300_000);

afterAll(() => {
  if (work && !process.env.DEVKEEP) {
    fs.rmSync(work, {recursive: true, force: true});
  }
});

const shown = (diagnostics: Diagnostic[]) =>
  diagnostics
    .filter(d => d.severity === 'error')
    .map(d => `${path.relative(work, d.file)}:${d.line}:${d.column}: ${d.message}`);

describe('the Android sample host compiles', () => {
  it('against declarations that compile', () => {
    expect(shown(compiled.stubErrors)).toEqual([]);
  });

  it('without an error', () => {
    expect(shown(compiled.diagnostics)).toEqual([]);
    expect([compiled.classes, compiled.output]).not.toContain('');
  });
});
