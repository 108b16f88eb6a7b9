/**
 * The over-the-air update port. Updates are downloaded code, so the client is offered only
 * releases whose history file carries a valid Ed25519 signature by the release key, signed for
 * this platform and binary, unexpired and not older than one already taken, and never a release
 * older than the one it runs; the native client then checks each downloaded package against the
 * signed package hash.
 */
import type React from 'react';
import codePush from '@bravemobile/react-native-code-push';
import type {
  LocalPackage,
  ReleaseHistoryInterface,
  UpdateCheckRequest,
} from '@bravemobile/react-native-code-push';
import {ed25519} from '@noble/curves/ed25519.js';
import {hexToBytes as hexBytes} from '@noble/curves/utils.js';
import {Platform} from 'react-native';
import olderVersion from 'semver/functions/lt';
import validVersion from 'semver/functions/valid';
import settings from '../settings';

export type UpdateMetadata = LocalPackage;
export type UpdateKind = 'running' | 'pending' | 'latest';

const states = {
  running: 'RUNNING',
  pending: 'PENDING',
  latest: 'LATEST',
} as const;

const PUBLIC_KEY_BYTES = 32;

export function getUpdateMetadata(
  kind: UpdateKind,
): Promise<UpdateMetadata | null> {
  return codePush.getUpdateMetadata(codePush.UpdateState[states[kind]]);
}

function hexToBytes(hex: unknown): Uint8Array | null {
  // A build's settings file may give no text at all.
  if (typeof hex !== 'string') {
    return null;
  }
  const clean = hex.trim().toLowerCase();
  return /^([0-9a-f]{2})+$/.test(clean) ? hexBytes(clean) : null;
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
  if (!signature || !key || releaseKeyFault(publicKeyHex)) {
    return false;
  }
  try {
    // noble's default for ed25519 is ZIP-215, which takes non-canonical encodings and
    // small-order keys. A signature of other than 64 bytes makes it throw.
    return ed25519.verify(signature, new TextEncoder().encode(text), key, {
      zip215: false,
    });
  } catch {
    return false;
  }
}

/**
 * What the release key signs: the client's release history together with the platform and
 * binary version it is for, a sequence number that grows with each history signed, and the time
 * after which it is no longer taken.
 */
export interface SignedReleaseHistory {
  platform: string;
  binaryVersion: string;
  sequence: number;
  /** ISO 8601 in UTC, e.g. "2027-02-01T00:00:00Z". */
  expires: string;
  releases: ReleaseHistoryInterface;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readSignedHistory(text: string): SignedReleaseHistory | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isRecord(value) ||
    typeof value.platform !== 'string' ||
    typeof value.binaryVersion !== 'string' ||
    !Number.isSafeInteger(value.sequence) ||
    (value.sequence as number) < 0 ||
    typeof value.expires !== 'string' ||
    !ISO_UTC.test(value.expires) ||
    !Number.isFinite(Date.parse(value.expires)) ||
    !isRecord(value.releases)
  ) {
    return null;
  }
  return value as unknown as SignedReleaseHistory;
}

/**
 * The sequence of the newest history taken in this script context. The client offers the app
 * no storage (its own state is native), so what lasts across starts is its record of the
 * installed release, which `releasesFrom` keeps as the floor.
 */
let newestSequence = -1;

function historyFault(
  history: SignedReleaseHistory,
  binaryVersion: string,
): string | null {
  if (history.platform !== Platform.OS) {
    return `it is for ${JSON.stringify(history.platform)}, not ${Platform.OS}`;
  }
  if (history.binaryVersion !== binaryVersion) {
    return `it is for binary ${JSON.stringify(
      history.binaryVersion,
    )}, not ${JSON.stringify(binaryVersion)}`;
  }
  if (Date.now() >= Date.parse(history.expires)) {
    return `it expired at ${history.expires}`;
  }
  if (history.sequence < newestSequence) {
    return `its sequence ${history.sequence} is older than ${newestSequence}, already taken`;
  }
  return null;
}

/**
 * The releases no older than the one the client runs (or has waiting): handed an older one as
 * the latest, the client would install it, or drop its update and restart on the binary.
 */
function releasesFrom(
  releases: ReleaseHistoryInterface,
  runningLabel: string | undefined,
): ReleaseHistoryInterface {
  if (runningLabel === undefined) {
    return releases;
  }
  // The client orders releases by semantic version and cannot order against such a label.
  if (!validVersion(runningLabel)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(releases).filter(
      ([version]) =>
        validVersion(version) && !olderVersion(version, runningLabel),
    ),
  );
}

function refuse(reason: string): ReleaseHistoryInterface {
  console.log(`Release history refused: ${reason}`);
  return {};
}

/**
 * Fetches the signed history for this platform and binary; an unsigned, altered, foreign,
 * expired or replayed one offers nothing, and no release older than the running one is offered.
 */
export async function fetchSignedReleaseHistory(
  request: Pick<UpdateCheckRequest, 'app_version' | 'label'>,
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
    return refuse('it is not signed by the release key');
  }
  const history = readSignedHistory(text);
  if (!history) {
    return refuse('it is not a signed release history');
  }
  const fault = historyFault(history, request.app_version);
  if (fault) {
    return refuse(fault);
  }
  newestSequence = history.sequence;
  return releasesFrom(history.releases, request.label);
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
  // The key is judged when the client first reads how often to check, once the root has
  // mounted: the curve library then loads after the first drawing is handed on, not before it.
  let fault: string | null | undefined;
  const keyFault = () => {
    // Stryker disable next-line ConditionalExpression: judged again, a faulty key is not read again (no check runs) and a sound one says nothing
    if (fault === undefined) {
      fault = releaseKeyFault(settings.codePush.publicKey);
      if (fault) {
        console.log(
          `Over-the-air updates are off: the release key of this build is ${fault}`,
        );
      }
    }
    return fault;
  };
  return codePush({
    // Manual checking: the client only confirms the running bundle and never asks for a release.
    get checkFrequency() {
      return keyFault()
        ? codePush.CheckFrequency.MANUAL
        : codePush.CheckFrequency.ON_APP_RESUME;
    },
    releaseHistoryFetcher: request =>
      keyFault() ? noReleases() : fetchSignedReleaseHistory(request),
  })(component);
}
