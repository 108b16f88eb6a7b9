/**
 * The over-the-air update port. Updates are downloaded code, so the client is offered only
 * releases whose history file carries a valid Ed25519 signature by the release key; the native
 * client then checks each downloaded package against the signed package hash.
 */
import type React from 'react';
import codePush from '@bravemobile/react-native-code-push';
import type {
  LocalPackage,
  ReleaseHistoryInterface,
  UpdateCheckRequest,
} from '@bravemobile/react-native-code-push';
import {ed25519} from '@noble/curves/ed25519.js';
import {Platform} from 'react-native';
import settings from '../settings';

export type UpdateMetadata = LocalPackage;
export type UpdateKind = 'running' | 'pending' | 'latest';

const states = {
  running: 'RUNNING',
  pending: 'PENDING',
  latest: 'LATEST',
} as const;

const PUBLIC_KEY_BYTES = 32;
const SIGNATURE_BYTES = 64;

export function getUpdateMetadata(
  kind: UpdateKind,
): Promise<UpdateMetadata | null> {
  return codePush.getUpdateMetadata(codePush.UpdateState[states[kind]]);
}

function hexToBytes(hex: string): Uint8Array | null {
  const clean = hex.trim().toLowerCase();
  if (!/^([0-9a-f]{2})+$/.test(clean)) {
    return null;
  }
  const bytes = new Uint8Array(clean.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  }
  return bytes;
}

/** Why `publicKeyHex` cannot be a release key, or null when it can. */
export function releaseKeyFault(publicKeyHex: string): string | null {
  const key = hexToBytes(publicKeyHex);
  if (!key || key.length !== PUBLIC_KEY_BYTES) {
    return `not ${PUBLIC_KEY_BYTES} bytes of hex`;
  }
  let point;
  try {
    point = ed25519.Point.fromBytes(key, false);
  } catch {
    return 'not a point of the curve';
  }
  // Under a key of small order (the all-zero placeholder is one) a constant signature
  // passes for any text; no secret key belongs to such a point.
  return point.isSmallOrder()
    ? 'a point of small order, as a placeholder is'
    : null;
}

/** True when `signatureHex` is the release key's signature of `text`, by RFC 8032's rules. */
export function isSignedRelease(
  text: string,
  signatureHex: string,
  publicKeyHex: string,
): boolean {
  const signature = hexToBytes(signatureHex);
  const key = hexToBytes(publicKeyHex);
  if (
    !signature ||
    signature.length !== SIGNATURE_BYTES ||
    !key ||
    releaseKeyFault(publicKeyHex)
  ) {
    return false;
  }
  try {
    // noble's default for ed25519 is ZIP-215, which takes non-canonical encodings and
    // small-order keys.
    return ed25519.verify(signature, new TextEncoder().encode(text), key, {
      zip215: false,
    });
  } catch {
    return false;
  }
}

/** Fetches the signed history for this binary; an unsigned or tampered one offers nothing. */
export async function fetchSignedReleaseHistory(
  request: Pick<UpdateCheckRequest, 'app_version'>,
  fetchText: (url: string) => Promise<string> = defaultFetchText,
): Promise<ReleaseHistoryInterface> {
  const {releaseHistoryUrl, publicKey} = settings.codePush;
  if (releaseKeyFault(publicKey)) {
    return {};
  }
  const base = `${releaseHistoryUrl}${Platform.OS}/${encodeURIComponent(
    request.app_version,
  )}.json`;
  const [text, signature] = await Promise.all([
    fetchText(base),
    fetchText(`${base}.sig`),
  ]);
  if (!isSignedRelease(text, signature, publicKey)) {
    return {};
  }
  const history: unknown = JSON.parse(text);
  return history && typeof history === 'object'
    ? (history as ReleaseHistoryInterface)
    : {};
}

async function defaultFetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`Release history request failed: ${response.status}`);
  }
  return response.text();
}

const noReleases = async (): Promise<ReleaseHistoryInterface> => ({});

/**
 * Wraps the registered component; checks for an update whenever the app is resumed. A build
 * whose release key cannot check a signature never checks at all.
 */
export function withOverTheAirUpdates<P extends object>(
  component: React.ComponentType<P>,
): React.ComponentType<P> {
  const fault = releaseKeyFault(settings.codePush.publicKey);
  if (fault) {
    console.log(
      `Over-the-air updates are off: the release key of this build is ${fault}`,
    );
    // Manual checking: the client only confirms the running bundle and never asks for a release.
    return codePush({
      checkFrequency: codePush.CheckFrequency.MANUAL,
      releaseHistoryFetcher: noReleases,
    })(component);
  }
  return codePush({
    checkFrequency: codePush.CheckFrequency.ON_APP_RESUME,
    releaseHistoryFetcher: fetchSignedReleaseHistory,
  })(component);
}
