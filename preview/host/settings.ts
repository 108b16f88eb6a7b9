/// <reference lib="dom" />
/**
 * Build settings of the preview: every outside host is a path on the preview server itself,
 * read from the page's own origin so one build serves on any port.
 */
import {previewPaths} from './paths';

const origin =
  typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1';

const previewSettings = {
  crashReporter: {
    key: '00000000000000000000000000000000',
    host: '127.0.0.1',
    projectId: '0',
  },
  codePush: {
    releaseHistoryUrl: `${origin}/ota/`,
    publicKey:
      '0000000000000000000000000000000000000000000000000000000000000000',
  },
  imageServers: {
    videoThumbnails: `${origin}${previewPaths.videoThumbnails}`,
    photos: `${origin}${previewPaths.photos}`,
    avatars: `${origin}${previewPaths.avatars}`,
  },
  subscriptionServers: {
    production: `${origin}${previewPaths.subscriptionProd}`,
    development: `${origin}${previewPaths.subscriptionDev}`,
  },
  paymentResultServer: `${origin}${previewPaths.paymentResult}`,
};

export default previewSettings;
