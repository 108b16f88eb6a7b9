// The plain list of the fling rows as a browser page, built the way the preview is (the benchmark
// builds both as production bundles).
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];
const jsx = {'.js': /** @type {const} */ ('jsx')};

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  mode: 'development',
  logLevel: 'warn',
  resolve: {
    alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
    extensions,
  },
  define: {
    __DEV__: 'true',
    'process.env.NODE_ENV': JSON.stringify('development'),
    global: 'globalThis',
  },
  optimizeDeps: {rolldownOptions: {moduleTypes: jsx, resolve: {extensions}}},
  build: {
    emptyOutDir: true,
    minify: false,
    sourcemap: false,
    chunkSizeWarningLimit: 8000,
    // Pictures stay files, fetched when drawn, as a phone's assets are; inlined, they were
    // decoded with the script before the first drawing.
    assetsInlineLimit: 0,
    rolldownOptions: {
      moduleTypes: jsx,
      input: {index: path.join(here, 'index.html')},
      onwarn(warning, warn) {
        const libraryImport =
          warning.code === 'IMPORT_IS_UNDEFINED' &&
          String(warning.id ?? warning.message).includes('node_modules');
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE' && !libraryImport) {
          warn(warning);
        }
      },
    },
  },
});
