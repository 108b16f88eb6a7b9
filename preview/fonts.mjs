// Android's fonts for the preview: Roboto from @fontsource/roboto, served with the preview
// itself. Android draws its system family names with Roboto; for a named family a weight
// below bold draws the family's own weight, and bold adds 300 to it (sans-serif-light in bold
// is Roboto 600). Text without a family takes any Roboto weight, as the default typeface does.
import fs from 'node:fs';
import path from 'node:path';

/** Android's family names: the Roboto weight for regular, and for bold. */
export const androidFamilies = {
  'sans-serif': [400, 700],
  'sans-serif-thin': [100, 400],
  'sans-serif-light': [300, 600],
  'sans-serif-medium': [500, 800],
  'sans-serif-black': [900, 900],
};

/** The CSS family that draws an Android family name in the preview. */
export const previewFamily = name => `Android ${name}`;

const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const REGULAR_RANGE = '1 699';
const BOLD_RANGE = '700 1000';

function faces(dir, weight, italic) {
  const css = fs.readFileSync(
    path.join(dir, `${weight}${italic ? '-italic' : ''}.css`),
    'utf8',
  );
  // Browsers that run the preview all read woff2.
  return css.replace(/, url\([^)]*\.woff\) format\('woff'\)/g, '');
}

/** Every face: Roboto in all its weights, then each Android family name. */
export function androidFontFaces(dir) {
  const parts = [];
  for (const italic of [false, true]) {
    for (const weight of WEIGHTS) {
      parts.push(faces(dir, weight, italic));
    }
    for (const [name, [regular, bold]] of Object.entries(androidFamilies)) {
      for (const [weight, range] of [
        [regular, REGULAR_RANGE],
        [bold, BOLD_RANGE],
      ]) {
        parts.push(
          faces(dir, weight, italic)
            .replace(
              /font-family: 'Roboto';/g,
              `font-family: '${previewFamily(name)}';`,
            )
            .replace(/font-weight: \d+;/g, `font-weight: ${range};`),
        );
      }
    }
  }
  return parts.join('\n');
}
