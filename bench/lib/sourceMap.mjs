// Bytes of a bundle by the package (or the module's own code) their source came from, read from
// the bundle's source map: each generated segment counts up to the next segment or line end.
/* eslint-disable no-bitwise -- source-map VLQ digits are bit fields */
import {Buffer} from 'node:buffer';
import fs from 'node:fs';

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map(
    (c, i) => [c, i],
  ),
);

/** Decodes one line of source-map mappings into [generated column, source index | -1] pairs. */
function decodeLine(line, state) {
  const segments = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) {
      continue;
    }
    const values = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = B64.get(c) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) {
      state.source += values[1];
      segments.push([column, state.source]);
    } else {
      segments.push([column, -1]);
    }
  }
  return segments;
}

/** The package a source path belongs to: `react-native`, `@scope/name`, or `(module)`. */
export function ownerOf(source) {
  const parts = source.replace(/\\/g, '/').split('/node_modules/');
  if (parts.length < 2) {
    return source.includes('__prelude__') ? '(bundler)' : '(module)';
  }
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Bytes of `bundleFile` per owner (see `ownerOf`), largest first; lines the map gives no source
 * for (the bundle's start) go to `(bundler)`.
 */
export function bytesByOwner(bundleFile, mapFile) {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const sections = map.sections ?? [{offset: {line: 0, column: 0}, map}];
  if (sections.length !== 1 || sections[0].offset.line !== 0) {
    throw new Error('only a plain source map is read');
  }
  const {sources, mappings} = sections[0].map;
  const owners = sources.map(s => ownerOf(s));
  const totals = new Map();
  const addBytes = (owner, n) =>
    totals.set(owner, (totals.get(owner) ?? 0) + n);
  const codeLines = code.split('\n');
  const state = {source: 0};
  mappings.split(';').forEach((line, i) => {
    const text = codeLines[i] ?? '';
    const lineBytes = Buffer.byteLength(text) + 1;
    // Metro writes one module per line; bytes the map leaves out within a line (export tables,
    // the module's wrapper) belong to the owner with most mapped bytes on that line.
    const here = new Map();
    let unmapped = lineBytes;
    const segments = decodeLine(line, state);
    segments.forEach(([column, source], k) => {
      if (source < 0) {
        return;
      }
      const end = k + 1 < segments.length ? segments[k + 1][0] : text.length;
      const n = Buffer.byteLength(text.slice(column, end));
      here.set(owners[source], (here.get(owners[source]) ?? 0) + n);
      unmapped -= n;
    });
    let main = '(bundler)';
    let most = -1;
    for (const [owner, n] of here) {
      addBytes(owner, n);
      if (n > most) {
        [main, most] = [owner, n];
      }
    }
    addBytes(main, unmapped);
  });
  for (let i = mappings.split(';').length; i < codeLines.length; i++) {
    addBytes('(bundler)', Buffer.byteLength(codeLines[i]) + 1);
  }
  return [...totals.entries()]
    .map(([owner, bytes]) => ({owner, bytes}))
    .sort((a, b) => b.bytes - a.bytes);
}
