// Signs an over-the-air release history: writes <history>.sig, the Ed25519 signature (hex) of
// the file's exact bytes. Usage: node scripts/sign-release.mjs <history.json> <private-key.pem>
// A key pair: openssl genpkey -algorithm ed25519 -out release-key.pem
//             openssl pkey -in release-key.pem -pubout -outform DER | tail -c 32 | xxd -p -c 64
import {createPrivateKey, sign} from 'node:crypto';
import {readFileSync, writeFileSync} from 'node:fs';

const [historyFile, keyFile] = process.argv.slice(2);
if (!historyFile || !keyFile) {
  console.error('usage: node scripts/sign-release.mjs <history.json> <private-key.pem>');
  process.exit(2);
}
const key = createPrivateKey(readFileSync(keyFile));
const signature = sign(null, readFileSync(historyFile), key).toString('hex');
writeFileSync(`${historyFile}.sig`, signature);
console.log(`${historyFile}.sig written`);
