/// <reference lib="dom" />
/**
 * The phone: installs the simulated host's modules where the module looks for them, then loads
 * the module through its own entry and starts it the way a native host does.
 */
import {AppRegistry, DeviceEventEmitter, NativeModules} from 'react-native';
import {pressHardwareBack} from '../standins/backButton';
import {crashSdkNativeModule} from '../standins/RNSentry';
import {installErrorUtils} from '../standins/errorUtils';
import {runningPageTransitions} from '../standins/react-native-card';
import {isIPhone} from '../standins/phonePlatform';
import {IPHONE_SYSTEM_FONT} from '../standins/createReactDOMStyle';
import type {PreviewHost} from '../host/host';
import {HOST_READY_EVENT, parseLaunch} from './launchProps';
import {Languages} from '../../src/app/constants';
import {families} from 'virtual:android-fonts';

const APP_NAME = 'ReactQuVo';

// A phone has its fonts from the start; the preview's come from its server.
const FONT_WAIT_MS = 3000;
const FONT_SAMPLE = 'Aa Яя Її';
const FONT_WEIGHTS = [300, 400, 500, 700];

function fontsLoaded(): Promise<unknown> {
  const loads = families.flatMap(family =>
    FONT_WEIGHTS.map(weight =>
      document.fonts.load(`${weight} 16px "${family}"`, FONT_SAMPLE),
    ),
  );
  return Promise.race([
    Promise.allSettled(loads),
    new Promise(resolve => setTimeout(resolve, FONT_WAIT_MS)),
  ]);
}

function showError(message: string): void {
  let box = document.getElementById('phone-error');
  if (!box) {
    box = document.createElement('div');
    box.id = 'phone-error';
    box.setAttribute('data-testid', 'phone-error');
    box.setAttribute('role', 'alert');
    document.body.appendChild(box);
  }
  box.textContent = box.textContent
    ? `${box.textContent}\n\n${message}`
    : message;
}

function messageOf(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'An error that cannot be read';
  }
}

// Uncaught errors are the red screen of a development build, after the crash reporter's turn.
installErrorUtils(error => showError(messageOf(error)));
window.addEventListener('unhandledrejection', event => {
  const reason = event.reason as Error | undefined;
  showError(
    `Unhandled promise rejection: ${reason?.message ?? String(reason)}`,
  );
});

/** The preview page's host; the page starts this frame before its own code has made it. */
function previewHost(): Promise<PreviewHost | undefined> {
  if (window.parent === window) {
    return Promise.resolve(undefined);
  }
  const page = window.parent as unknown as {quvoPreviewHost?: PreviewHost};
  if (
    page.quvoPreviewHost ||
    window.parent.document.readyState === 'complete'
  ) {
    return Promise.resolve(page.quvoPreviewHost);
  }
  return new Promise(resolve => {
    const ready = () => resolve(page.quvoPreviewHost);
    window.parent.addEventListener(HOST_READY_EVENT, ready, {once: true});
    // A page that is not the preview never makes one.
    window.parent.addEventListener('load', ready, {once: true});
  });
}

async function start(): Promise<void> {
  const host = await previewHost();
  if (!host) {
    showError('Open the preview page (index.html); the phone needs its host.');
    return;
  }
  const launch = parseLaunch(window.location.search);
  // Screen readers pick their rules from the page's language: the module's choice, Ukrainian
  // for a locale that is "UK_UA" once upper-cased, else English.
  document.documentElement.lang =
    launch.locale.toUpperCase() === Languages.UA ? 'uk' : 'en';
  host.environment = launch.environment;
  const modules = NativeModules as Record<string, unknown>;
  modules.DataProvider = host.dataProvider;
  modules.NavigationManager = host.navigationManager;
  // The phone's own native part of the crash SDK, not the host's.
  modules.RNSentry = crashSdkNativeModule();

  if (isIPhone) {
    document.body.style.fontFamily = IPHONE_SYSTEM_FONT;
  }
  // The iPhone's fonts are the machine's own.
  await Promise.all([
    import('../../index.js'),
    isIPhone ? undefined : fontsLoaded(),
  ]);

  // The frame's orientation and platform and the simulated updates are the preview's, not
  // launch properties.
  const props: Record<string, unknown> = {...launch};
  delete props.orientation;
  delete props.platform;
  delete props.updates;
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(APP_NAME, {
    initialProps: {...props, rootTag: 1},
    rootTag,
  });
  // A phone reports the app active once it has started; react-native-web only on a change.
  setTimeout(() => document.dispatchEvent(new Event('visibilitychange')), 500);
  host.attachPhone({
    emit: (event, payload) => DeviceEventEmitter.emit(event, payload),
    // An iPhone has no back button.
    pressBack: isIPhone ? () => false : pressHardwareBack,
    pageTransitions: runningPageTransitions,
  });
  window.addEventListener('pagehide', () => host.attachPhone(null));
}

start().catch(e =>
  showError(String(e instanceof Error ? e.stack ?? e.message : e)),
);
