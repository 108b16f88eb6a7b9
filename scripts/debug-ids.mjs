// The debug id that ties a bundle to its source map: the crash SDK's Metro serializer writes it
// into the bundle (a `//# debugId=` line and the code that reports it) and into the map.
import fs from 'node:fs';

const COMMENT = /^\/\/# debugId=(\S+)\s*$/gm;

/** The last debug id line of a bundle's text, or null. */
export function bundleDebugId(text) {
  const found = [...text.matchAll(COMMENT)];
  return found.length ? found[found.length - 1][1] : null;
}

/** The debug id a source map names, or null. */
export function mapDebugId(map) {
  const id = map?.debugId ?? map?.debug_id;
  return typeof id === 'string' && id ? id : null;
}

/** What is wrong with a bundle and its maps, by file name; none when every id is the same. */
export function debugIdFaults(bundleFile, mapFiles) {
  const id = bundleDebugId(fs.readFileSync(bundleFile, 'utf8'));
  if (!id) {
    return [`${bundleFile} carries no debug id`];
  }
  const faults = [];
  for (const file of mapFiles) {
    const inMap = mapDebugId(JSON.parse(fs.readFileSync(file, 'utf8')));
    if (inMap !== id) {
      faults.push(`${file} names debug id ${inMap}, the bundle ${id}`);
    }
  }
  return faults;
}
