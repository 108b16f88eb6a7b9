/** Fakes of the SDK ports that have no JavaScript form in tests. */
import type React from 'react';

export const fakeCodePush = {
  getUpdateMetadata: jest.fn(async (_kind: string) => null as unknown),
  withOverTheAirUpdates: <P extends object>(component: React.ComponentType<P>) => component,
  fetchSignedReleaseHistory: jest.fn(async () => ({})),
  isSignedRelease: jest.fn(() => false),
};
