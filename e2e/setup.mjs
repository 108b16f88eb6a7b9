// Playwright's global set-up: builds the preview once (unless E2E_SKIP_BUILD=1 and a build
// exists) and serves it on a free loopback port for every worker, through E2E_BASE_URL.
import {startPreview} from './harness.mjs';

export default async function globalSetup() {
  const {server, url} = await startPreview({
    build: process.env.E2E_SKIP_BUILD !== '1',
  });
  process.env.E2E_BASE_URL = url;
  return () => new Promise(resolve => server.close(() => resolve(undefined)));
}
