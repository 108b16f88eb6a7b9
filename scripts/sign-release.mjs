// Signs an over-the-air release history for one platform and binary version. It reads the
// releases (the client's release history: version -> {enabled, mandatory, downloadUrl,
// packageHash, rollout?}), binds them to the platform, the binary version, a sequence number and
// an expiry, and writes <out>/<platform>/<binary version>.json with its Ed25519 signature (hex)
// beside it as .json.sig: the files the update host serves.
// Usage: node scripts/sign-release.mjs <releases.json> <private-key.pem> --platform <android|ios>
//          --binary-version <version> [--sequence <n>] [--expires-in-days <days>] [--out <dir>]
// A key pair: openssl genpkey -algorithm ed25519 -out release-key.pem
//             openssl pkey -in release-key.pem -pubout -outform DER | tail -c 32 | xxd -p -c 64
import {Buffer} from 'node:buffer';
import {createPrivateKey, createPublicKey, sign} from 'node:crypto';
import {mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {parseArgs} from 'node:util';
import validVersion from 'semver/functions/valid.js';
import {
  readSettings,
  releaseKeyFault,
  root,
  settingsFile,
} from './build-settings.mjs';

const DEFAULT_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

function fail(message) {
  console.error(message);
  process.exit(2);
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      platform: {type: 'string'},
      'binary-version': {type: 'string'},
      sequence: {type: 'string'},
      'expires-in-days': {type: 'string'},
      out: {type: 'string'},
    },
  });
} catch (error) {
  fail(error.message);
}
const {positionals, values} = parsed;
const [releasesFile, keyFile] = positionals;
const platform = values.platform;
const binaryVersion = values['binary-version'];
if (!releasesFile || !keyFile || !platform || !binaryVersion) {
  fail(
    'usage: node scripts/sign-release.mjs <releases.json> <private-key.pem> ' +
      '--platform <android|ios> --binary-version <version> [--sequence <n>] ' +
      `[--expires-in-days <days, ${DEFAULT_DAYS} unless given>] [--out <dir>]`,
  );
}
if (platform !== 'android' && platform !== 'ios') {
  fail(`--platform is android or ios, not ${platform}`);
}
// The version names the file the client asks for, so it names no other folder.
if (/[/\\]/.test(binaryVersion) || binaryVersion.startsWith('.')) {
  fail(`--binary-version ${binaryVersion} cannot be a file name`);
}
// Unless given, the signing time in seconds: it grows with each history signed.
let sequence = Math.floor(Date.now() / 1000);
if (values.sequence !== undefined) {
  sequence = Number(values.sequence);
  if (!/^\d+$/.test(values.sequence) || !Number.isSafeInteger(sequence)) {
    fail(`--sequence is a whole number of 0 or more, not ${values.sequence}`);
  }
}
const days =
  values['expires-in-days'] === undefined
    ? DEFAULT_DAYS
    : Number(values['expires-in-days']);
if (!(days > 0) || !Number.isFinite(days)) {
  fail(
    `--expires-in-days is a number of days above 0, not ${values['expires-in-days']}`,
  );
}

let releases;
try {
  releases = JSON.parse(readFileSync(releasesFile, 'utf8'));
} catch (error) {
  fail(`${releasesFile} is not a JSON file: ${error.message}`);
}
const isRecord = value =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
if (!isRecord(releases) || !Object.values(releases).every(isRecord)) {
  fail(
    `${releasesFile} is not a release history: a record of releases by version`,
  );
}
const unordered = Object.keys(releases).filter(v => !validVersion(v));
if (unordered.length) {
  // The client orders releases by semantic version and takes none of another form.
  fail(`${releasesFile}: ${unordered.join(', ')} is no semantic version`);
}

const key = createPrivateKey(readFileSync(keyFile));
if (key.asymmetricKeyType !== 'ed25519') {
  fail(
    `${keyFile} is an ${key.asymmetricKeyType} key; release keys are Ed25519`,
  );
}

const expires = new Date(Date.now() + days * DAY_MS).toISOString();
const text = `${JSON.stringify(
  {platform, binaryVersion, sequence, expires, releases},
  null,
  2,
)}\n`;
const folder = path.join(values.out ?? path.dirname(releasesFile), platform);
const historyFile = path.join(folder, `${binaryVersion}.json`);
mkdirSync(folder, {recursive: true});
writeFileSync(historyFile, text);
writeFileSync(
  `${historyFile}.sig`,
  sign(null, Buffer.from(text), key).toString('hex'),
);
console.log(
  `${historyFile} and its .sig written: ${platform} ${binaryVersion}, sequence ${sequence}, ` +
    `expires ${expires}`,
);

// The app takes only histories signed by its build settings' key: say so when this is not it.
const publicHex = createPublicKey(key)
  .export({format: 'der', type: 'spki'})
  .subarray(-32)
  .toString('hex');
const settings = settingsFile();
const configured = readSettings(settings).codePush?.publicKey;
const where = path.relative(root, settings);
if (
  releaseKeyFault(configured) ||
  configured.trim().toLowerCase() !== publicHex
) {
  console.warn(
    `The release key of ${where} is not this key's public key, so a bundle built with it ` +
      `offers no release signed here. This key's public key: ${publicHex}`,
  );
}
