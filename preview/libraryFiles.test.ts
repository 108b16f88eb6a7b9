/**
 * The preview's check of the library files it replaces: a file an upgrade moved stops the build
 * with the library, its version and the file named; the config as it stands finds all of its.
 */
import {spawnSync} from 'node:child_process';
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';

const here = __dirname;

/** Runs `code` as an ES module beside the preview's files; gives its exit status and output. */
function runModule(code: string) {
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', code],
    {cwd: here, encoding: 'utf8'},
  );
  return {status: result.status, output: result.stdout + result.stderr};
}

describe('library files the preview replaces', () => {
  let modules: string;
  beforeAll(() => {
    modules = mkdtempSync(path.join(tmpdir(), 'quvo-preview-libs-'));
    const lib = path.join(modules, 'some-lib', 'lib');
    mkdirSync(lib, {recursive: true});
    writeFileSync(
      path.join(modules, 'some-lib', 'package.json'),
      JSON.stringify({name: 'some-lib', version: '2.0.0'}),
    );
    writeFileSync(path.join(lib, 'kept.js'), '');
  });
  afterAll(() => rmSync(modules, {recursive: true, force: true}));

  const call = (library: string, file: string) =>
    runModule(
      `import {libraryFile} from './libraryFiles.mjs';
       console.log(libraryFile(${JSON.stringify(library)}, ${JSON.stringify(
        file,
      )}, {modules: ${JSON.stringify(modules)}}));`,
    );

  it.each([
    [
      'a file the version has',
      'some-lib',
      'lib/kept.js',
      0,
      /some-lib\/lib\/kept\.js/,
    ],
    [
      'a file the version moved',
      'some-lib',
      'lib/moved.js',
      1,
      /replaces some-lib's file lib\/moved\.js, which some-lib 2\.0\.0 does not have/,
    ],
    [
      'a library not installed',
      'gone-lib',
      'index.js',
      1,
      /replaces gone-lib's file index\.js, but gone-lib is not installed/,
    ],
  ])('%s', (_what, library, file, status, output) => {
    const result = call(library, file);
    expect(result.status).toBe(status);
    expect(result.output).toMatch(output);
  });

  it('finds every file the preview config names', () => {
    const result = runModule(
      "await import('./vite.config.mjs'); console.log('loaded');",
    );
    expect(result.output).toContain('loaded');
    expect(result.status).toBe(0);
  });
});
