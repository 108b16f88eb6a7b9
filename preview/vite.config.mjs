// Bundles the module for the browser through react-native-web. Native-only pieces are swapped
// for the web stand-ins in preview/standins by resolved path, so nothing in src/ changes.
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import {androidFamilies, androidFontFaces, previewFamily} from './fonts.mjs';
import {libraryFile} from './libraryFiles.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');
const standins = path.join(here, 'standins');
const safeArea = file =>
  libraryFile('react-native-safe-area-context', `lib/module/${file}`);
// `navigation('stack', 'lib/…')`: a file of @react-navigation/stack.
const navigation = (pkg, file) => libraryFile(`@react-navigation/${pkg}`, file);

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

// Files of the module replaced by a stand-in of the same exports.
const replacedFiles = {
  [path.join(repo, 'config/settings.json')]: path.join(
    here,
    'host/settings.ts',
  ),
  [path.join(repo, 'src/app/sdk/codePush.ts')]: path.join(
    standins,
    'codePush.ts',
  ),
  // The safe-area insets of the phone played (an iPhone's notch and home indicator).
  [safeArea('NativeSafeAreaProvider.web.js')]: path.join(
    standins,
    'safeAreaProvider.tsx',
  ),
  [safeArea('InitialWindow.js')]: path.join(standins, 'safeAreaWindow.ts'),
  [safeArea('SafeAreaView.web.js')]: path.join(standins, 'safeAreaView.tsx'),
  // Android's font family names drawn with the preview's Roboto.
  [libraryFile(
    'react-native-web',
    'dist/exports/StyleSheet/compiler/createReactDOMStyle.js',
  )]: path.join(standins, 'createReactDOMStyle.ts'),
  // The navigator's hardware back listener, which the web build leaves out.
  [navigation('native', 'lib/module/useBackButton.js')]: navigation(
    'native',
    'lib/module/useBackButton.native.js',
  ),
};

// Library files that choose by platform what a phone shows: the stack's card animation (none
// on the web) and the navigator's fonts. They see the phone's platform.
const platformChoosers = new Set([
  navigation('stack', 'lib/module/views/Stack/CardStack.js'),
  navigation('stack', 'lib/module/TransitionConfigs/TransitionPresets.js'),
  navigation('native', 'lib/module/theming/fonts.js'),
]);

// Library files whose platform choices an iPhone shows: the header's height under the status
// bar, its centred title and the title's type, its hairline shadow. They see the iPhone's
// platform; on the Android phone they stay as on the web.
const iPhoneChoosers = new Set([
  navigation('elements', 'lib/module/Header/Header.js'),
  navigation('elements', 'lib/module/Header/HeaderTitle.js'),
  navigation('elements', 'lib/module/Header/HeaderBackground.js'),
  navigation('elements', 'lib/module/Header/getDefaultHeaderHeight.js'),
  navigation('stack', 'lib/module/utils/getShadowStyle.js'),
]);

// Packages with no web form. The card SDK gets a card form of its own (the module's payments
// port runs unchanged over it); the others are reached only through ports replaced above.
const aliases = [
  // Its locale files register with the CommonJS copy; one copy keeps the chosen locale.
  {
    find: /^moment$/,
    replacement: libraryFile('moment', 'moment.js'),
  },
  {
    find: /^react-native-webview$/,
    replacement: path.join(standins, 'WebView.tsx'),
  },
  {
    find: /^react-native-get-random-values$/,
    replacement: path.join(standins, 'empty.ts'),
  },
  {
    find: /^@stripe\/stripe-react-native$/,
    replacement: path.join(standins, 'stripe.tsx'),
  },
  // The crash SDK's few deep imports of React Native's own files.
  {
    find: /^react-native\/Libraries\/(?:Core\/Devtools\/|Utilities\/|NativeComponent\/)?(Promise|PolyfillFunctions|parseErrorStack|symbolicateStackTrace|getDevServer|NativeComponentRegistry)$/,
    replacement: path.join(standins, 'crashSdk/$1.ts'),
  },
  {
    find: /^@bravemobile\/react-native-code-push$/,
    replacement: path.join(standins, 'nativeSdk.ts'),
  },
];

// The crash SDK runs as it is over the phone's native module stand-in, and sees the phone's
// platform as the module does.
const crashSdk =
  path.join(repo, 'node_modules/@sentry/react-native') + path.sep;

const moduleSources = [
  path.join(repo, 'src') + path.sep,
  path.join(repo, 'index.js'),
];
const phoneReactNative = path.join(standins, 'react-native.tsx');
const libraryReactNative = path.join(standins, 'react-native-library.ts');
const platformReactNative = path.join(standins, 'react-native-platform.ts');
const iPhoneReactNative = path.join(standins, 'react-native-iphone.ts');
// The stack's card, whose page transitions the preview counts.
const stackCard = navigation('stack', 'lib/module/views/Stack/Card.js');
const cardReactNative = path.join(standins, 'react-native-card.ts');

function replaceModuleFiles() {
  return {
    name: 'quvo-preview-standins',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer) {
        return null;
      }
      // The module itself sees an Android phone; libraries get react-native-web with the
      // phone's back button.
      if (source === 'react-native') {
        if (moduleSources.some(p => importer.startsWith(p))) {
          return phoneReactNative;
        }
        const file = importer.split('?')[0];
        if (file.startsWith(crashSdk)) {
          return platformReactNative;
        }
        if (file === stackCard) {
          return cardReactNative;
        }
        if (iPhoneChoosers.has(file)) {
          return iPhoneReactNative;
        }
        return platformChoosers.has(file)
          ? platformReactNative
          : libraryReactNative;
      }
      if (!source.startsWith('.')) {
        return null;
      }
      const resolved = await this.resolve(source, importer, {
        ...options,
        skipSelf: true,
      });
      const target = resolved && replacedFiles[resolved.id.split('?')[0]];
      return target && target !== importer ? target : null;
    },
  };
}

// React Native's `require('./x.png')` gives an image source; in the browser it becomes an
// imported asset address wrapped as one.
function stockImages() {
  const pattern = /require\((['"])(\.{1,2}\/[^'"]+\.png)\1\)/g;
  return {
    name: 'quvo-preview-stock-images',
    enforce: 'pre',
    transform(code, id) {
      if (
        !id.startsWith(path.join(repo, 'src') + path.sep) ||
        !pattern.test(code)
      ) {
        return null;
      }
      const imports = [];
      const body = code.replace(pattern, (_m, _q, file) => {
        const name = `__stockImage${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(file)};`);
        // A PNG's size stands in its header, as the phone's asset registry reports it.
        const png = readFileSync(path.resolve(path.dirname(id), file));
        return `{uri: ${name}, width: ${png.readUInt32BE(
          16,
        )}, height: ${png.readUInt32BE(20)}}`;
      });
      return {code: `${imports.join('\n')}\n${body}`, map: null};
    },
  };
}

// The phone imports the module only once the host is installed; meanwhile the browser can
// already fetch and compile the module's chunk.
function preloadModule() {
  const entry = path.join(repo, 'index.js');
  return {
    name: 'quvo-preview-preload-module',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || path.basename(ctx.filename) !== 'phone.html') {
          return html;
        }
        const chunk = Object.values(ctx.bundle).find(
          c => c.type === 'chunk' && c.facadeModuleId === entry,
        );
        const files = chunk ? [chunk.fileName, ...chunk.imports] : [];
        return {
          html,
          tags: files
            .filter(file => !html.includes(file))
            .map(file => ({
              tag: 'link',
              attrs: {
                rel: 'modulepreload',
                crossorigin: true,
                href: `./${file}`,
              },
              injectTo: 'head',
            })),
        };
      },
    },
  };
}

// `virtual:android-fonts`: the faces (CSS beside the package's own, so that its font files
// resolve) and the families the phone waits for before it starts.
function androidFonts() {
  const dir = path.dirname(libraryFile('@fontsource/roboto', 'package.json'));
  const moduleId = '\0virtual:android-fonts';
  const cssId = path.join(dir, 'quvo-android-families.css');
  return {
    name: 'quvo-preview-android-fonts',
    enforce: 'pre',
    resolveId(source) {
      if (source === 'virtual:android-fonts') {
        return moduleId;
      }
      return source === cssId ? cssId : null;
    },
    load(id) {
      if (id === cssId) {
        return androidFontFaces(dir);
      }
      if (id !== moduleId) {
        return null;
      }
      const families = [
        'Roboto',
        ...Object.keys(androidFamilies).map(previewFamily),
      ];
      return `import ${JSON.stringify(cssId)};
export const families = ${JSON.stringify(families)};`;
    },
  };
}

const jsx = {'.js': 'jsx'};

export default defineConfig({
  root: here,
  base: './',
  publicDir: path.join(here, 'public'),
  mode: 'development',
  logLevel: 'warn',
  plugins: [
    replaceModuleFiles(),
    stockImages(),
    preloadModule(),
    androidFonts(),
  ],
  resolve: {alias: aliases, extensions},
  define: {
    __DEV__: 'true',
    'process.env.NODE_ENV': JSON.stringify('development'),
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: {moduleTypes: jsx, resolve: {extensions}},
  },
  build: {
    outDir: path.join(here, 'dist'),
    emptyOutDir: true,
    minify: false,
    sourcemap: true,
    chunkSizeWarningLimit: 8000,
    // Pictures stay files, fetched when drawn, as a phone's assets are; inlined, they were
    // decoded with the script before the first drawing.
    assetsInlineLimit: 0,
    rolldownOptions: {
      moduleTypes: jsx,
      onwarn(warning, warn) {
        // Libraries' "use client" lines mean nothing in a browser bundle.
        // react-navigation reads InteractionManager only where it exists.
        const libraryImport =
          warning.code === 'IMPORT_IS_UNDEFINED' &&
          String(warning.id ?? warning.message).includes('node_modules');
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE' && !libraryImport) {
          warn(warning);
        }
      },
      input: {
        index: path.join(here, 'index.html'),
        phone: path.join(here, 'phone.html'),
      },
    },
  },
});
