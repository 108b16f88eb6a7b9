// Renders the module's stock images at 1x, 2x and 3x from the Material Design icon set, draws
// the partner monograms and the live event background, and writes src/app/images/index.ts.
// Run with `npm run images`; the output is committed.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {Resvg} from '@resvg/resvg-js';
import prettier from 'prettier';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'src/app/images');
const iconDir = path.join(
  path.dirname(require.resolve('@material-design-icons/svg/package.json')),
);
const partnersFile = path.join(root, 'src/app/search/partners.ts');
const SCALES = [1, 2, 3];

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const SKY_BLUE = '#00B0E5';

// name: the name screens look up; file: the asset's base name (lower case for Android resources).
const icons = [
  {
    name: 'Contacts-Filled',
    file: 'contacts_filled',
    icon: 'filled/account_circle',
    size: 36,
    color: '#9E9E9E',
    background: '#E0E0E0',
  },
  {
    name: 'Photo',
    file: 'photo',
    icon: 'filled/photo_camera',
    size: 20,
    color: WHITE,
  },
  {
    name: 'Public',
    file: 'public',
    icon: 'filled/public',
    size: 20,
    color: WHITE,
  },
  {
    name: 'icon-back-arrow-White',
    file: 'icon_back_arrow_white',
    icon: 'filled/arrow_back_ios_new',
    size: 24,
    color: WHITE,
  },
  {
    name: 'icon-back-android',
    file: 'icon_back_android',
    icon: 'filled/arrow_back',
    size: 24,
    color: WHITE,
  },
  {
    name: 'Home-White',
    file: 'home_white',
    icon: 'filled/home',
    size: 24,
    color: WHITE,
  },
  {
    name: 'Share-android-White',
    file: 'share_android_white',
    icon: 'filled/share',
    size: 24,
    color: WHITE,
  },
  {
    name: 'icon-share-ios-White',
    file: 'icon_share_ios_white',
    icon: 'filled/ios_share',
    size: 24,
    color: WHITE,
  },
  {
    name: 'Activity',
    file: 'activity',
    icon: 'filled/favorite_border',
    size: 24,
    color: WHITE,
  },
  {
    name: 'icon-cancel-white',
    file: 'icon_cancel_white',
    icon: 'filled/cancel',
    size: 20,
    color: WHITE,
  },
  {
    name: 'Arrow-left',
    file: 'arrow_left',
    icon: 'filled/chevron_left',
    size: 32,
    color: WHITE,
  },
  {
    name: 'Arrow-right',
    file: 'arrow_right',
    icon: 'filled/chevron_right',
    size: 32,
    color: WHITE,
  },
  {
    name: 'OpenInBrowser-White',
    file: 'open_in_browser_white',
    icon: 'filled/open_in_browser',
    size: 24,
    color: WHITE,
  },
  {
    name: 'More',
    file: 'more',
    icon: 'filled/more_horiz',
    size: 24,
    color: BLACK,
  },
  {name: 'link', file: 'link', icon: 'filled/link', size: 16, color: BLACK},
];

function iconBody(icon) {
  const svg = readFileSync(path.join(iconDir, `${icon}.svg`), 'utf8');
  const match = svg.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
  if (!match) {
    throw new Error(`Unreadable icon ${icon}`);
  }
  return match[1];
}

function iconSvg({icon, size, color, background}) {
  const backdrop = background
    ? `<circle cx="12" cy="12" r="12" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${backdrop}<g fill="${color}">${iconBody(
    icon,
  )}</g></svg>`;
}

function liveEventSvg() {
  const w = 375;
  const h = 211;
  const s = 96;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${SKY_BLUE}"/><stop offset="1" stop-color="#007598"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<g transform="translate(${(w - s) / 2} ${(h - s) / 2}) scale(${
    s / 24
  })" fill="${WHITE}" fill-opacity="0.35">${iconBody('filled/live_tv')}</g>
</svg>`;
}

const MONOGRAM_COLORS = [
  '#007598',
  '#00B0E5',
  '#F53333',
  '#5C6BC0',
  '#26A69A',
  '#8D6E63',
  '#EF6C00',
  '#7CB342',
  '#AB47BC',
  '#546E7A',
];

function hash(text) {
  let h = 0;
  for (const c of text) {
    h = (h * 31 + c.codePointAt(0)) % 4294967296;
  }
  return h;
}

function initials(title) {
  const words = title
    .replace(/https?:\/\//i, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  if (words.length > 1) {
    return (words[0][0] + words[1][0]).toUpperCase();
  }
  const word = words[0] ?? '?';
  const capitals = word.match(/\p{Lu}/gu) ?? [];
  return (capitals.length > 1 ? capitals.join('') : word)
    .slice(0, 2)
    .toUpperCase();
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, c => `&#${c.charCodeAt(0)};`);
}

function monogramSvg(title) {
  const color = MONOGRAM_COLORS[hash(title) % MONOGRAM_COLORS.length];
  const letters = escapeXml(initials(title));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
<rect width="60" height="60" rx="12" fill="${color}"/>
<text x="30" y="30" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${
    letters.length > 1 ? 24 : 30
  }" fill="${WHITE}">${letters}</text>
</svg>`;
}

function slug(title) {
  return title
    .toLowerCase()
    .replace(/https?:\/\//, '')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** The partner table's logo keys (or, without them, its titles) in its order. */
function partnerTitles() {
  if (!existsSync(partnersFile)) {
    return [];
  }
  const source = readFileSync(partnersFile, 'utf8');
  const values = field =>
    [
      ...source.matchAll(
        new RegExp(`\\b${field}\\s*:\\s*(['"])((?:\\\\.|(?!\\1).)*)\\1`, 'g'),
      ),
    ].map(m => m[2].replace(/\\(.)/g, '$1'));
  const logos = values('logo');
  return [...new Set(logos.length > 0 ? logos : values('title'))];
}

const fontFile = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const fontOptions = existsSync(fontFile)
  ? {
      fontFiles: [fontFile],
      loadSystemFonts: false,
      defaultFontFamily: 'DejaVu Sans',
    }
  : {loadSystemFonts: true};

function renderAll(file, svg, width) {
  for (const scale of SCALES) {
    const png = new Resvg(svg, {
      fitTo: {mode: 'width', value: width * scale},
      font: fontOptions,
    })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(path.join(outDir, `${file}${suffix}.png`), png);
  }
}

async function main() {
  mkdirSync(outDir, {recursive: true});
  for (const old of readdirSync(outDir).filter(
    f => f.startsWith('partner_') && f.endsWith('.png'),
  )) {
    unlinkSync(path.join(outDir, old));
  }
  const entries = [];
  for (const icon of icons) {
    renderAll(icon.file, iconSvg(icon), icon.size);
    entries.push([icon.name, icon.file]);
  }
  renderAll('bg_live_event', liveEventSvg(), 375);
  entries.push(['bg-live-event', 'bg_live_event']);

  const partners = [];
  const used = new Set();
  for (const title of partnerTitles()) {
    let file = `partner_${slug(title) || 'site'}`;
    while (used.has(file)) {
      file += '_';
    }
    used.add(file);
    renderAll(file, monogramSvg(title), 60);
    partners.push([title, file]);
  }

  const line = ([key, file]) =>
    `  ${JSON.stringify(key)}: require('./${file}.png'),`;
  const source = `// Generated by scripts/make-images.mjs (npm run images); do not edit by hand.
import type {ImageSourcePropType} from 'react-native';

/** The stock images by the names the screens use. */
export const Images = {
${entries.map(line).join('\n')}
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;

/** Generated monogram logos of the partner sites, by the partner table's logo key. */
export const PartnerLogos: Record<string, ImageSourcePropType> = {
${partners.map(line).join('\n')}
};
`;
  const options = await prettier.resolveConfig(path.join(outDir, 'index.ts'));
  const formatted = prettier.format(source, {...options, parser: 'typescript'});
  writeFileSync(path.join(outDir, 'index.ts'), formatted);
  console.log(
    `${entries.length} stock images and ${partners.length} partner logos written`,
  );
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
