/** The over-the-air client's update records, as the information page shows them. */
import type {CodePushRecord} from '../types';

interface UpdatePackageLike {
  label?: string;
  description?: string;
  packageSize?: number;
  failedInstall?: boolean;
  binaryModifiedTime?: string | number;
}

/** One update metadata record of the over-the-air client, for the information page. */
export function convertCodePushMetadata(raw: unknown): CodePushRecord | null {
  if (!raw || typeof raw !== 'object') {
    return null;
  }
  const pkg = raw as UpdatePackageLike;
  const bytes = typeof pkg.packageSize === 'number' ? pkg.packageSize : 0;
  const modified = pkg.binaryModifiedTime;
  return {
    label: pkg.label,
    // The client reports milliseconds since the epoch, as a text on Android.
    modifiedTime:
      modified === undefined || modified === null ? null : Number(modified),
    packageSizeMB: Math.round((bytes / (1024 * 1024)) * 100) / 100,
    description: pkg.description,
    failedIntall: pkg.failedInstall === true,
  };
}
