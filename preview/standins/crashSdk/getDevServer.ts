/**
 * Tells each caller that the bundle came from no development server.
 */
export default function getDevServer(): {
  url: string;
  fullBundleUrl?: string;
  bundleLoadedFromServer: boolean;
} {
  return {url: '', bundleLoadedFromServer: false};
}
