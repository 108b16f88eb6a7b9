// The preview server for a benchmark run: builds the preview from the current sources and the
// minimal app (under /bench-minimal/) into a folder of the run's own, then serves that folder with
// the preview's server on the given loopback port.
// Usage: node previewServer.mjs <dir> <port> [placeholders] [minimal-phone]
// With `placeholders` the module's pictures are drawn as boxes of their size (bench/lib/
// placeholderPictures.tsx), as a phone decodes pictures off the script thread. With
// `minimal-phone` the preview is built once more under /bench-phone-minimal/ with the minimal
// app (bench/minimal/phone.tsx) in place of the module's entry, its pictures drawn as the
// module's are.
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';
import {build} from 'vite';
import {startServer} from '../../preview/serve.mjs';

const root = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../..',
);
const [outDir, port, ...modes] = process.argv.slice(2);

const moduleSources = [
  path.join(root, 'src') + path.sep,
  path.join(root, 'index.js'),
];
const minimalSources = [path.join(root, 'bench/minimal') + path.sep];
const moduleEntry = path.join(root, 'index.js');
const placeholders = modes.includes('placeholders');

/** The files given see react-native as `target`, ahead of the preview's own choice. */
const reactNativeFor = (name, sources, target) => ({
  name,
  enforce: /** @type {const} */ ('pre'),
  resolveId(source, importer) {
    return source === 'react-native' &&
      importer &&
      sources.some(p => importer.startsWith(p))
      ? target
      : null;
  },
});
const phoneReactNative = placeholders
  ? path.join(root, 'bench/lib/placeholderPictures.tsx')
  : path.join(root, 'preview/standins/react-native.tsx');
// The phone page imports the module's entry; this build's entry starts the minimal app instead,
// whose files see react-native as the module's do.
const minimalPhone = [
  reactNativeFor(
    'quvo-bench-minimal-react-native',
    minimalSources,
    phoneReactNative,
  ),
  {
    name: 'quvo-bench-minimal-phone',
    enforce: /** @type {const} */ ('pre'),
    load(id) {
      return id === moduleEntry
        ? `import ${JSON.stringify(path.join(minimalSources[0], 'phone.tsx'))};`
        : null;
    },
  },
];
const placeholderPictures = placeholders
  ? [
      reactNativeFor(
        'quvo-bench-placeholder-pictures',
        moduleSources,
        phoneReactNative,
      ),
    ]
  : [];
/** @type {any} the preview's bundler settings */
const previewConfig = (
  await import(pathToFileURL(path.join(root, 'preview/vite.config.mjs')).href)
).default;

// Both pages are built as phones run the module: production React, minified.
const production = {
  mode: 'production',
  define: {
    __DEV__: 'false',
    'process.env.NODE_ENV': JSON.stringify('production'),
    global: 'globalThis',
  },
};

const buildPreview = (dir, plugins) =>
  build({
    ...previewConfig,
    ...production,
    define: {...previewConfig.define, ...production.define},
    configFile: false,
    // Ahead of the preview's own choice of react-native for the module's files.
    plugins: [...plugins, ...(previewConfig.plugins ?? [])],
    build: {
      ...previewConfig.build,
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      sourcemap: false,
    },
  });

await buildPreview(outDir, placeholderPictures);
if (modes.includes('minimal-phone')) {
  await buildPreview(path.join(outDir, 'bench-phone-minimal'), minimalPhone);
}
await build({
  ...production,
  configFile: path.join(root, 'bench/minimal/vite.config.mjs'),
  build: {
    outDir: path.join(outDir, 'bench-minimal'),
    minify: true,
    sourcemap: false,
  },
});
const {url} = await startServer({port: Number(port), root: outDir});
console.log(`QuVo preview: ${url}`);
