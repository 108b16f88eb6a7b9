// The preview server for a benchmark run: builds the preview from the current sources and the
// minimal app (under /bench-minimal/) into a folder of the run's own, then serves that folder with
// the preview's server on the given loopback port. Usage: node previewServer.mjs <dir> <port>
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {build} from 'vite';
import {startServer} from '../../preview/serve.mjs';

const root = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../..',
);
const [outDir, port] = process.argv.slice(2);

// Both pages are built as phones run the module: production React, minified.
const production = {
  mode: 'production',
  define: {
    __DEV__: 'false',
    'process.env.NODE_ENV': JSON.stringify('production'),
    global: 'globalThis',
  },
};

await build({
  ...production,
  configFile: path.join(root, 'preview/vite.config.mjs'),
  build: {outDir, emptyOutDir: true, minify: true, sourcemap: false},
});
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
