// Builds the preview and serves it on 127.0.0.1: the built pages, the local stand-ins for
// outside hosts (pictures, subscription site, payment result addresses, short links) and a
// small sample web site. `npm start`; PORT overrides the port, PREVIEW_SKIP_BUILD=1 reuses dist.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

/**
 * Builds the preview's pages and answers requests for them on the local machine, along with
 * made-up replies for the outside hosts. A request goes through the handler's checks in order, and
 * what no earlier check claims is looked up as a file under the root. Pictures are worked out from
 * their address alone, so they need no storage. Importing the module starts nothing; the block at
 * the end builds and listens only when this is the script Node was started with.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
export const distDir = path.join(here, 'dist');
export const DEFAULT_PORT = 8090;

/**
 * Looked up by the exact extension, so case matters; sendFile falls back to
 * application/octet-stream for others.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

export async function buildPreview() {
  // Loaded here and not at the top, so importing the handler or reusing a finished build does not
  // load Vite.
  const {build} = await import('vite');
  await build({configFile: path.join(here, 'vite.config.mjs')});
}

// FNV-1a: a stable colour per picture address.
/* eslint-disable no-bitwise */
function hash(text) {
  let h = 2166136261;
  for (const c of text) {
    h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  }
  // Math.imul works in signed 32-bit numbers, so the result can be negative. The shift makes it
  // unsigned, which keeps the hues taken from it by remainder at 0 or above.
  return h >>> 0;
}
/* eslint-enable no-bitwise */

const escapeXml = text =>
  text.replace(/[<>&"']/g, c => `&#${c.charCodeAt(0)};`);

/** A picture made from its own address: two colours and a label, no file needed. */
export function sampleImage(pathname) {
  // For "/img/avatar/ann.png" the parts are img, avatar and ann.png, giving kind "avatar" and name
  // "ann".
  const parts = pathname.split('/').filter(Boolean);
  const kind = parts[1] ?? 'img';
  const name = decodeURIComponent(parts[parts.length - 1] ?? '').replace(
    /\.(jpe?g|png)$/i,
    '',
  );
  const h = hash(pathname);
  const hue = h % 360;
  // The second hue lies 40 to 119 degrees past the first, so the two ends of the gradient differ.
  // A hash of 1000000 gives hue 280, then 280 + 40 + 33 = 353.
  const hue2 = (hue + 40 + (Math.floor(h / 512) % 80)) % 360;
  const avatar = kind === 'avatar';
  const [w, hgt] = avatar
    ? [96, 96]
    : kind === 'category'
    ? [160, 160]
    : [320, 400];
  // Only these kinds carry a label: "beach_thumb.jpg" under thumb shows "beach". It is escaped
  // because it goes into the SVG as markup.
  const label =
    kind === 'thumb' || kind === 'video' || kind === 'photo'
      ? escapeXml(name.replace(/_thumb$/, ''))
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${hue2},65%,35%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
${
  avatar
    ? `<circle cx="48" cy="38" r="18" fill="hsla(${hue2},80%,90%,0.85)"/><path d="M16 96 Q48 50 80 96Z" fill="hsla(${hue2},80%,90%,0.85)"/>`
    : `<circle cx="${w * 0.72}" cy="${hgt * 0.3}" r="${
        w * 0.12
      }" fill="hsla(${hue2},90%,85%,0.6)"/><path d="M0 ${hgt * 0.8} L${
        w * 0.35
      } ${hgt * 0.5} L${w * 0.6} ${hgt * 0.7} L${w} ${
        hgt * 0.45
      } L${w} ${hgt} L0 ${hgt}Z" fill="hsla(${hue},40%,20%,0.5)"/>`
}
${
  label
    ? `<text x="50%" y="92%" text-anchor="middle" font-family="sans-serif" font-size="14" fill="hsla(0,0%,100%,0.7)">${label}</text>`
    : ''
}
</svg>`;
}

/**
 * The caller's headers are spread last, so they replace the defaults when spelled the same.
 * Pictures use this to be cached for an hour.
 */
function send(res, status, type, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

function sendFile(res, file) {
  fs.readFile(file, (err, data) => {
    // Any read error ends as 404, including a path that names a directory.
    if (err) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    send(
      res,
      200,
      types[path.extname(file)] ?? 'application/octet-stream',
      data,
    );
  });
}

/**
 * Escapes the title but inserts the body as given, so callers must escape text taken from a
 * request, as the short link page does.
 */
const page = (title, body) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(
    title,
  )}</title><style>body{font:16px sans-serif;margin:16px;color:#263238}</style></head><body>${body}</body></html>`;

/** The handler of the preview server, for `http.createServer`. */
export function handler(root = distDir) {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = decodeURIComponent(url.pathname);
    if (p.startsWith('/img/')) {
      send(res, 200, 'image/svg+xml', sampleImage(p), {
        'Cache-Control': 'max-age=3600',
      });
      return;
    }
    // Has to come before the broader check below, which matches these paths too.
    // "/subscribe-dev/subscription/x" gets the wizard, "/subscribe-dev/help" the plain page.
    const wizard = /^\/subscribe-(prod|dev)\/subscription\//.exec(p);
    if (wizard) {
      sendFile(res, path.join(root, 'pages/subscription.html'));
      return;
    }
    if (/^\/subscribe-(prod|dev)\//.test(p)) {
      send(
        res,
        200,
        'text/html; charset=utf-8',
        page(
          'Subscription site',
          '<h1>Subscription site</h1><p>Not the wizard.</p>',
        ),
      );
      return;
    }
    if (p.startsWith('/payment-result/')) {
      sendFile(res, path.join(root, 'pages/payment-result.html'));
      return;
    }
    if (p === '/site/redirect') {
      send(res, 302, 'text/plain', 'Moved', {Location: '/site/page2.html'});
      return;
    }
    if (p.startsWith('/s/')) {
      send(
        res,
        200,
        'text/html; charset=utf-8',
        page('Short link', `<h1>Short link</h1><p>${escapeXml(p)}</p>`),
      );
      return;
    }
    const rel = p.endsWith('/') ? `${p}index.html` : p;
    const file = path.normalize(path.join(root, rel));
    // Normalising resolves ".." first, so a path that climbs out of the root no longer starts with
    // it. The added separator keeps a sibling such as "dist-old" from passing for "dist". The root
    // itself must be normalised and have no trailing separator.
    if (!file.startsWith(root + path.sep)) {
      send(res, 403, 'text/plain', 'Forbidden');
      return;
    }
    sendFile(res, file);
  };
}

/** Starts the server; port 0 takes a free one. Resolves with the server and its address. */
export function startServer({port = DEFAULT_PORT, root = distDir} = {}) {
  return new Promise((resolve, reject) => {
    const server = http.createServer(handler(root));
    // A failure to listen, such as a port already in use, arrives as an event and becomes the
    // promise's rejection.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Read only once listening, because with port 0 the real number is not known before.
      const address = /** @type {import('node:net').AddressInfo} */ (
        server.address()
      );
      resolve({server, url: `http://127.0.0.1:${address.port}/`});
    });
  });
}

/**
 * Checks only that index.html exists, not whether it is up to date; force rebuilds regardless.
 */
export async function ensureBuilt({force = false} = {}) {
  if (force || !fs.existsSync(path.join(distDir, 'index.html'))) {
    await buildPreview();
  }
}

const isMain =
  process.argv[1] &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const skip = process.env.PREVIEW_SKIP_BUILD === '1';
  const started = Date.now();
  if (!skip) {
    console.log('Building the preview…');
    await buildPreview();
    console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } else {
    // Skipping still builds when there is no earlier build to reuse.
    await ensureBuilt();
  }
  // An unset or empty PORT gives 8090, while "0" is non-empty text and so asks for a free port.
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  const {url} = await startServer({port});
  console.log(`QuVo preview: ${url}`);
  console.log(
    `  e.g. ${url}?rootName=ExploreRoot&locale=uk_ua  (Ctrl+C stops)`,
  );
}
