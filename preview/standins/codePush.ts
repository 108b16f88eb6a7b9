/**
 * The over-the-air client in the preview. Unless the launcher chose "none", it reports an
 * installed update, a downloaded one waiting for a restart and a newer one on offer, with the
 * members the native client gives; the registered component runs unwrapped.
 */
import type React from 'react';
import {parseLaunch} from '../phone/launchProps';
import {phoneSystem} from './phoneBridge';

export interface UpdateMetadata {
  label?: string;
  description?: string;
  packageSize?: number;
  failedInstall?: boolean;
  isFirstRun?: boolean;
  appVersion?: string;
  [member: string]: unknown;
}
export type UpdateKind = 'running' | 'pending' | 'latest';

const MB = 1024 * 1024;

const common = {
  appVersion: '1.0.8',
  deploymentKey: 'preview-deployment',
  isMandatory: false,
  failedInstall: false,
  isFirstRun: false,
};

/** The records reported when the preview simulates updates, by kind. */
export const simulatedUpdates: Record<UpdateKind, UpdateMetadata> = {
  running: {
    ...common,
    label: 'v7',
    description: 'Faster feed start',
    packageSize: 1.5 * MB,
    // The Android client reports the time as a text of milliseconds.
    binaryModifiedTime: String(Date.UTC(2024, 4, 14, 9, 30)),
    packageHash: 'a7'.repeat(32),
    isPending: false,
  },
  pending: {
    ...common,
    label: 'v8',
    description: 'Event page share button',
    packageSize: 2.25 * MB,
    binaryModifiedTime: String(Date.UTC(2024, 5, 2, 16, 5)),
    packageHash: 'b8'.repeat(32),
    isPending: true,
  },
  latest: {
    ...common,
    label: 'v9',
    description: 'Ukrainian texts reviewed',
    packageSize: 0.5 * MB,
    binaryModifiedTime: String(Date.UTC(2024, 6, 21, 11, 45)),
    packageHash: 'c9'.repeat(32),
    isPending: false,
  },
};

/** Answers at once, and shows the request with its answer in the host panel's system calls. */
export function getUpdateMetadata(
  kind: UpdateKind,
): Promise<UpdateMetadata | null> {
  const answer =
    parseLaunch(window.location.search).updates === 'none'
      ? null
      : {...simulatedUpdates[kind]};
  phoneSystem().systemCall(
    'CodePush.getUpdateMetadata',
    [kind],
    answer === null ? 'null' : String(answer.label),
  );
  return Promise.resolve(answer);
}

export function isSignedRelease(
  _text: string,
  _signatureHex: string,
  _publicKeyHex: string,
): boolean {
  return false;
}

export type {SignedReleaseHistory} from '../../src/app/sdk/codePush';

/** The preview's client never checks for an update, so no release history is asked for. */
export function fetchSignedReleaseHistory(
  _request?: {app_version: string; label?: string},
  _fetchText?: (url: string) => Promise<string>,
): Promise<Record<string, never>> {
  return Promise.resolve({});
}

export function withOverTheAirUpdates<P extends object>(
  component: React.ComponentType<P>,
): React.ComponentType<P> {
  return component;
}
