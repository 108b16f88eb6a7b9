/**
 * The over-the-air client in the preview: no updates exist, so every metadata query answers
 * null and the registered component runs unwrapped.
 */
import type React from 'react';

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

export function getUpdateMetadata(
  _kind: UpdateKind,
): Promise<UpdateMetadata | null> {
  return Promise.resolve(null);
}

export function isSignedRelease(
  _text: string,
  _signatureHex: string,
  _publicKeyHex: string,
): boolean {
  return false;
}

export function fetchSignedReleaseHistory(): Promise<Record<string, never>> {
  return Promise.resolve({});
}

export function withOverTheAirUpdates<P extends object>(
  component: React.ComponentType<P>,
): React.ComponentType<P> {
  return component;
}
