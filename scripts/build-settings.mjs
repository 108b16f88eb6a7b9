// The build settings a bundle is made with, and what in them is a placeholder rather than a
// real value. Run alone it checks them: node scripts/build-settings.mjs [settings.json]
import {Buffer} from 'node:buffer';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {ed25519} from '@noble/curves/ed25519.js';

export const root = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);

/** The file Metro puts in place of config/settings.json (metro.config.js reads the same variable). */
export function settingsFile(env = process.env) {
  return env.QUVO_SETTINGS
    ? path.resolve(root, env.QUVO_SETTINGS)
    : path.join(root, 'config/settings.json');
}

/** Why a hex text cannot be the release key, or null; the same rule as the app's release check. */
export function releaseKeyFault(hex) {
  const clean = typeof hex === 'string' ? hex.trim().toLowerCase() : '';
  if (!/^[0-9a-f]{64}$/.test(clean)) {
    return 'not 32 bytes of hex';
  }
  let point;
  try {
    point = ed25519.Point.fromBytes(Buffer.from(clean, 'hex'), false);
  } catch {
    return 'not a point of the curve';
  }
  return point.isSmallOrder()
    ? 'a point of small order, as a placeholder is'
    : null;
}

// Names kept for documentation and tests (RFC 2606, RFC 6761).
const reservedDomain = /(^|\.)(example|test|invalid|example\.(com|net|org))$/i;

function hostOf(value) {
  try {
    return new URL(value).hostname;
  } catch {
    return value;
  }
}

/** Each placeholder in the settings, as "member: why". */
export function placeholders(settings) {
  const found = [];
  const fault = releaseKeyFault(settings?.codePush?.publicKey);
  if (fault) {
    found.push(`codePush.publicKey: ${fault}`);
  }
  const addresses = {
    'crashReporter.host': settings?.crashReporter?.host,
    'codePush.releaseHistoryUrl': settings?.codePush?.releaseHistoryUrl,
    ...Object.fromEntries(
      Object.entries(settings?.imageServers ?? {}).map(([k, v]) => [
        `imageServers.${k}`,
        v,
      ]),
    ),
    ...Object.fromEntries(
      Object.entries(settings?.subscriptionServers ?? {}).map(([k, v]) => [
        `subscriptionServers.${k}`,
        v,
      ]),
    ),
    paymentResultServer: settings?.paymentResultServer,
  };
  for (const [member, value] of Object.entries(addresses)) {
    if (typeof value === 'string' && reservedDomain.test(hostOf(value))) {
      found.push(`${member}: ${hostOf(value)} is a reserved example domain`);
    }
  }
  return found;
}

export function readSettings(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  const file = process.argv[2] ? path.resolve(process.argv[2]) : settingsFile();
  const found = placeholders(readSettings(file));
  for (const line of found) {
    console.log(`${path.relative(root, file)}: ${line}`);
  }
  process.exit(found.length ? 1 : 0);
}
