/**
 * Build settings: keys and outside hosts. The values come from config/settings.json; a build
 * points QUVO_SETTINGS at another file of the same shape (Metro and the preview bundler resolve
 * the import to it), so no key or host is written in code.
 */
import raw from '../../config/settings.json';

export interface Settings {
  crashReporter: {key: string; host: string; projectId: string};
  codePush: {
    /** Folder of the signed release histories, one per platform and binary version. */
    releaseHistoryUrl: string;
    /**
     * Ed25519 public key (hex) that every release history must be signed with. A key that is
     * not 32 bytes, not on the curve or of small order (the all-zero placeholder) turns
     * over-the-air updates off.
     */
    publicKey: string;
  };
  imageServers: {videoThumbnails: string; photos: string; avatars: string};
  subscriptionServers: {production: string; development: string};
  paymentResultServer: string;
}

const settings: Readonly<Settings> = Object.freeze(raw as Settings);

/** The crash reporter's address, built from its 32-hex key and host. */
export function crashReporterDsn(s: Settings = settings): string {
  const {key, host, projectId} = s.crashReporter;
  return `https://${key}@${host}/${projectId}`;
}

export default settings;
