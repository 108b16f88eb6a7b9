// Library files that the preview's bundler replaces or treats apart, by path. After an upgrade
// that moves one, its stand-in would silently stop applying: the build stops instead, naming
// the library, its version and the file.
import {existsSync, readFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const repoModules = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../node_modules',
);

/**
 * The path of `file` inside the installed `library`.
 * @param {string} library package name, e.g. "react-native-safe-area-context"
 * @param {string} file path inside the package, e.g. "lib/module/InitialWindow.js"
 * @param {{modules?: string}} [options] the node_modules folder (the repository's by default)
 * @returns {string}
 */
export function libraryFile(library, file, {modules = repoModules} = {}) {
  const full = path.join(modules, library, file);
  if (!existsSync(full)) {
    const update =
      'find where that code lives now and update preview/vite.config.mjs.';
    let version;
    try {
      version = JSON.parse(
        readFileSync(path.join(modules, library, 'package.json'), 'utf8'),
      ).version;
    } catch {
      throw new Error(
        `The preview replaces ${library}'s file ${file}, but ${library} is not installed: ${update}`,
      );
    }
    throw new Error(
      `The preview replaces ${library}'s file ${file}, which ${library} ${version} does not have: ${update}`,
    );
  }
  return full;
}
