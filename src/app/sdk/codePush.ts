/**
 * The over-the-air update port. Updates are downloaded code, so the client is offered only
 * releases whose history file carries a valid Ed25519 signature by the release key; the native
 * client then checks each downloaded package against the signed package hash.
 */
import type React from 'react';
import codePush from '@bravemobile/react-native-code-push';
import type {LocalPackage, ReleaseHistoryInterface, UpdateCheckRequest} from '@bravemobile/react-native-code-push';
import {ed25519} from '@noble/curves/ed25519.js';
import {Platform} from 'react-native';
import settings from '../settings';

export type UpdateMetadata = LocalPackage;
export type UpdateKind = 'running' | 'pending' | 'latest';

const states = {running: 'RUNNING', pending: 'PENDING', latest: 'LATEST'} as const;

export function getUpdateMetadata(kind: UpdateKind): Promise<UpdateMetadata | null> {
  return codePush.getUpdateMetadata(codePush.UpdateState[states[kind]]);
}

function hexToBytes(hex: string): Uint8Array {
  const clean = hex.trim().toLowerCase();
  if (!/^([0-9a-f]{2})+$/.test(clean)) {
    throw new Error('Not a hex text');
  }
  const bytes = new Uint8Array(clean.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  }
  return bytes;
}

/** True when `signatureHex` is the release key's signature of `text`. */
export function isSignedRelease(text: string, signatureHex: string, publicKeyHex: string): boolean {
  try {
    return ed25519.verify(hexToBytes(signatureHex), new TextEncoder().encode(text), hexToBytes(publicKeyHex));
  } catch {
    return false;
  }
}

/** Fetches the signed history for this binary; an unsigned or tampered one offers nothing. */
export async function fetchSignedReleaseHistory(
  request: Pick<UpdateCheckRequest, 'app_version'>,
  fetchText: (url: string) => Promise<string> = defaultFetchText,
): Promise<ReleaseHistoryInterface> {
  const base = `${settings.codePush.releaseHistoryUrl}${Platform.OS}/${encodeURIComponent(
    request.app_version,
  )}.json`;
  const [text, signature] = await Promise.all([fetchText(base), fetchText(`${base}.sig`)]);
  if (!isSignedRelease(text, signature, settings.codePush.publicKey)) {
    return {};
  }
  const history: unknown = JSON.parse(text);
  return history && typeof history === 'object' ? (history as ReleaseHistoryInterface) : {};
}

async function defaultFetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`Release history request failed: ${response.status}`);
  }
  return response.text();
}

/** Wraps the registered component; checks for an update whenever the app is resumed. */
export function withOverTheAirUpdates<P extends object>(
  component: React.ComponentType<P>,
): React.ComponentType<P> {
  return codePush({
    checkFrequency: codePush.CheckFrequency.ON_APP_RESUME,
    releaseHistoryFetcher: fetchSignedReleaseHistory,
  })(component);
}
