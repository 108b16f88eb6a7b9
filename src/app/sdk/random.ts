/** Cryptographic random bytes: the platform's `crypto.getRandomValues`, polyfilled on Hermes. */
import 'react-native-get-random-values';

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
