// The preview server for a benchmark run: builds the preview from the current sources and the
// blank page (under /bench-blank/) into a folder of the run's own, then serves that folder with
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

await build({
  configFile: path.join(root, 'preview/vite.config.mjs'),
  build: {outDir, emptyOutDir: true},
});
await build({
  configFile: path.join(root, 'bench/blank/vite.config.mjs'),
  build: {outDir: path.join(outDir, 'bench-blank')},
});
const {url} = await startServer({port: Number(port), root: outDir});
console.log(`QuVo preview: ${url}`);
