/**
 * The bundle command's debug-id check, as it reads the bundle and maps it wrote: one id in the
 * bundle's last `//# debugId=` line and in every map, else the build stops.
 */
import {spawnSync} from 'node:child_process';
import {mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const ID = 'ad3f5fd5-54be-4d9a-bc11-e257f539e04f';
const OTHER = '0b6c1f52-3c1e-4a8e-9d57-1f0e7b2a9c44';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'debug-ids-'));
});
afterEach(() => rmSync(dir, {recursive: true, force: true}));

/** `debugIdFaults` of the files written, run as the bundle command runs it. */
function faults(bundle: string, maps: object[]): string[] {
  const bundleFile = path.join(dir, 'index.android.bundle');
  writeFileSync(bundleFile, bundle);
  // Maps are named by their position in the list, so the second one is `1.map`, the name the
  // expected messages use.
  const mapFiles = maps.map((map, i) => {
    const file = path.join(dir, `${i}.map`);
    writeFileSync(file, JSON.stringify(map));
    return file;
  });
  // JSON.stringify turns the paths into quoted literals, so a backslash or quote in a temporary
  // folder's name cannot break the script text.
  const script = `import {debugIdFaults} from ${JSON.stringify(
    path.join(root, 'scripts/debug-ids.mjs'),
  )};
console.log(JSON.stringify(debugIdFaults(${JSON.stringify(
    bundleFile,
  )}, ${JSON.stringify(mapFiles)})));`;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script],
    {
      encoding: 'utf8',
    },
  );
  // Checked before the output is parsed: if the child throws, the test shows its error text
  // instead of a JSON failure on missing output.
  expect(run.stderr).toBe('');
  // Messages carry full paths under a random folder. Cutting out that prefix turns `<dir>/1.map
  // names debug id ...` into `1.map names debug id ...`, which the table can state.
  return (JSON.parse(run.stdout) as string[]).map(f =>
    f.split(dir + path.sep).join(''),
  );
}

/**
 * The id line is followed by the source map line, so the check has to find it by line and not at
 * the end of the text.
 */
const bundle = (id: string) =>
  `var _sentryDebugIds;__r(0);\n//# debugId=${id}\n//# sourceMappingURL=index.android.bundle.map`;

it.each([
  [
    'the bundle and both maps name one id',
    bundle(ID),
    [{debugId: ID}, {debugId: ID, debug_id: ID}],
    [],
  ],
  ['a map under the older member name', bundle(ID), [{debug_id: ID}], []],
  [
    'the Hermes map kept the id of an earlier build',
    bundle(ID),
    [{debugId: ID}, {debugId: OTHER}],
    [`1.map names debug id ${OTHER}, the bundle ${ID}`],
  ],
  [
    'a map without one',
    bundle(ID),
    [{version: 3}],
    [`0.map names debug id null, the bundle ${ID}`],
  ],
  [
    'a bundle without one',
    '__r(0);\n//# sourceMappingURL=index.android.bundle.map',
    [{debugId: ID}],
    ['index.android.bundle carries no debug id'],
  ],
])('%s', (_name, text, maps, expected) => {
  expect(faults(text, maps)).toEqual(expected);
});
