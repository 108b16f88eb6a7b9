/**
 * Launch properties from a query string: each property under its own name, plus
 * `orientation` for the frame, `platform` for the phone it plays, `updates` for the
 * simulated over-the-air client and `webViewBridge` for the Android web view's message bridge.
 * An absent
 * parameter takes the preview's default; an empty one is passed as the empty text.
 */
/** Sent on the preview page's window once `window.quvoPreviewHost` is in place. */
export const HOST_READY_EVENT = 'quvo-host-ready';

export type SimulatedUpdates = 'some' | 'none';

/**
 * The Android web view's message bridge: the message listener of current system web views, or
 * the library's fallback for web views without it, which reports the top page's address for a
 * message from any frame.
 */
export type AndroidWebViewBridge = 'listener' | 'fallback';

/** The phone the preview plays: an Android phone unless asked for an iPhone. */
export type PhonePlatform = 'android' | 'ios';

export interface PreviewLaunch {
  rootName: string;
  locale: string;
  environment: string;
  is24HourFormat: boolean;
  unreadActivitiesCount: number;
  identityId: string;
  stripeKey: string;
  sharedURL?: string;
  orientation: 'portrait' | 'landscape';
  platform: PhonePlatform;
  updates: SimulatedUpdates;
  webViewBridge: AndroidWebViewBridge;
}

export const launchDefaults: PreviewLaunch = {
  rootName: 'ExploreRoot',
  locale: 'en_us',
  environment: 'development',
  is24HourFormat: false,
  unreadActivitiesCount: 3,
  identityId: 'eu-west-1:preview-user',
  stripeKey: 'pk_test_preview',
  orientation: 'portrait',
  platform: 'android',
  updates: 'some',
  webViewBridge: 'listener',
};

export function parseLaunch(search: string): PreviewLaunch {
  const q = new URLSearchParams(search);
  const text = (name: keyof PreviewLaunch, fallback: string) =>
    q.get(name) ?? fallback;
  const count = Number(q.get('unreadActivitiesCount'));
  const launch: PreviewLaunch = {
    rootName: text('rootName', launchDefaults.rootName),
    locale: text('locale', launchDefaults.locale),
    environment: text('environment', launchDefaults.environment),
    is24HourFormat: q.has('is24HourFormat')
      ? q.get('is24HourFormat') === 'true'
      : launchDefaults.is24HourFormat,
    unreadActivitiesCount:
      q.has('unreadActivitiesCount') && Number.isFinite(count)
        ? count
        : launchDefaults.unreadActivitiesCount,
    identityId: text('identityId', launchDefaults.identityId),
    stripeKey: text('stripeKey', launchDefaults.stripeKey),
    orientation:
      q.get('orientation') === 'landscape' ? 'landscape' : 'portrait',
    platform: q.get('platform') === 'ios' ? 'ios' : launchDefaults.platform,
    updates: q.get('updates') === 'none' ? 'none' : launchDefaults.updates,
    webViewBridge:
      q.get('webViewBridge') === 'fallback'
        ? 'fallback'
        : launchDefaults.webViewBridge,
  };
  const shared = q.get('sharedURL');
  if (shared !== null && shared !== '') {
    launch.sharedURL = shared;
  }
  return launch;
}

/** The query string of a launch, in the form `parseLaunch` reads. */
export function launchQuery(launch: PreviewLaunch): string {
  const q = new URLSearchParams();
  for (const [name, value] of Object.entries(launch)) {
    if (value !== undefined) {
      q.set(name, String(value));
    }
  }
  return q.toString();
}
