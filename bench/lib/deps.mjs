// The packages the module itself imports at run time: bare imports of every file that
// index.js reaches, type-only imports left out, kept when package.json lists them as dependencies.
import fs from 'node:fs';
import path from 'node:path';

const EXTENSIONS = [
  '.android.tsx',
  '.android.ts',
  '.native.tsx',
  '.native.ts',
  '.tsx',
  '.ts',
  '.android.js',
  '.native.js',
  '.js',
  '.json',
];
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/gm;

function resolveFile(base) {
  for (const candidate of [
    base,
    ...EXTENSIONS.map(e => base + e),
    ...EXTENSIONS.map(e => path.join(base, 'index' + e)),
  ]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return null;
}

const packageOf = specifier =>
  specifier.startsWith('@')
    ? specifier.split('/').slice(0, 2).join('/')
    : specifier.split('/')[0];

/** Bare specifiers (as written) that the module's code reaches from `entry`, and their packages. */
export function runtimeImports(root, entry = 'index.js') {
  const pkg = JSON.parse(
    fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
  );
  const dependencies = new Set(Object.keys(pkg.dependencies ?? {}));
  const seen = new Set();
  const specifiers = new Set();
  const queue = [path.join(root, entry)];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || file.endsWith('.json')) {
      continue;
    }
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      if (m[1]) {
        continue; // import type: erased
      }
      const spec = m[2] ?? m[3];
      if (spec.startsWith('.')) {
        const target = resolveFile(path.resolve(path.dirname(file), spec));
        if (target) {
          queue.push(target);
        }
      } else if (dependencies.has(packageOf(spec))) {
        specifiers.add(spec);
      }
    }
  }
  const list = [...specifiers].sort();
  return {
    specifiers: list,
    packages: [...new Set(list.map(packageOf))].sort(),
    files: seen.size,
  };
}
