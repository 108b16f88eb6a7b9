// Signs an over-the-air release history: writes <history>.sig, the Ed25519 signature (hex) of
// the file's exact bytes. Usage: node scripts/sign-release.mjs <history.json> <private-key.pem>
// A key pair: openssl genpkey -algorithm ed25519 -out release-key.pem
//             openssl pkey -in release-key.pem -pubout -outform DER | tail -c 32 | xxd -p -c 64
import {createPrivateKey, createPublicKey, sign} from 'node:crypto';
import {readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {
  readSettings,
  releaseKeyFault,
  root,
  settingsFile,
} from './build-settings.mjs';

const [historyFile, keyFile] = process.argv.slice(2);
if (!historyFile || !keyFile) {
  console.error(
    'usage: node scripts/sign-release.mjs <history.json> <private-key.pem>',
  );
  process.exit(2);
}
const key = createPrivateKey(readFileSync(keyFile));
if (key.asymmetricKeyType !== 'ed25519') {
  console.error(
    `${keyFile} is an ${key.asymmetricKeyType} key; release keys are Ed25519`,
  );
  process.exit(2);
}
const signature = sign(null, readFileSync(historyFile), key).toString('hex');
writeFileSync(`${historyFile}.sig`, signature);
console.log(`${historyFile}.sig written`);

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
