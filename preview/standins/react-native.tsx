/**
 * react-native as the module sees it in the preview: react-native-web acting as an Android
 * phone. The platform is "android", and the pieces a phone draws or handles outside the app
 * (status bar, back button, share sheet, system browser) are reported to the simulated host.
 */
import {useEffect} from 'react';
import {
  Linking as WebLinking,
  NativeModules as WebNativeModules,
  Platform as WebPlatform,
} from 'react-native-web';
import {phoneSystem} from './phoneBridge';

export * from 'react-native-web';

type PlatformSpec<T> = {
  android?: T;
  native?: T;
  default?: T;
  [os: string]: T | undefined;
};

export const Platform = {
  ...WebPlatform,
  OS: 'android' as const,
  Version: 34,
  constants: {...WebPlatform.constants, Release: '14', Model: 'QuVo preview'},
  select<T>(spec: PlatformSpec<T>): T | undefined {
    if ('android' in spec) {
      return spec.android;
    }
    return 'native' in spec ? spec.native : spec.default;
  },
};

interface StatusBarProps {
  backgroundColor?: string;
  barStyle?: string;
  hidden?: boolean;
  translucent?: boolean;
  animated?: boolean;
}

const statusBarState: StatusBarProps = {};
const report = (change: StatusBarProps) => {
  Object.assign(statusBarState, change);
  phoneSystem().statusBar({...statusBarState});
};

function StatusBarView({
  backgroundColor,
  barStyle,
  hidden,
}: StatusBarProps): null {
  useEffect(() => {
    report({backgroundColor, barStyle, hidden: !!hidden});
  }, [backgroundColor, barStyle, hidden]);
  return null;
}

export const StatusBar = Object.assign(StatusBarView, {
  currentHeight: 24,
  setBackgroundColor: (backgroundColor: string) => report({backgroundColor}),
  setBarStyle: (barStyle: string) => report({barStyle}),
  setHidden: (hidden: boolean) => report({hidden}),
  setTranslucent: () => undefined,
  setNetworkActivityIndicatorVisible: () => undefined,
  pushStackEntry: (props: StatusBarProps) => {
    report(props);
    return props;
  },
  popStackEntry: () => undefined,
  replaceStackEntry: (_entry: unknown, props: StatusBarProps) => {
    report(props);
    return props;
  },
});

type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];

export const BackHandler = {
  exitApp: () => phoneSystem().systemCall('BackHandler.exitApp', []),
  addEventListener(_event: 'hardwareBackPress', listener: BackListener) {
    backListeners.push(listener);
    return {
      remove: () => {
        const i = backListeners.lastIndexOf(listener);
        if (i >= 0) {
          backListeners.splice(i, 1);
        }
      },
    };
  },
};

/** The hardware back button: listeners newest first; unhandled, the host leaves the module. */
export function pressHardwareBack(): boolean {
  for (const listener of [...backListeners].reverse()) {
    if (listener()) {
      return true;
    }
  }
  phoneSystem().systemCall('BackHandler (not handled)', []);
  return false;
}

export const Share = {
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
  share(
    content: {message?: string; url?: string; title?: string},
    options?: unknown,
  ) {
    phoneSystem().systemCall('Share.share', [content, options]);
    return Promise.resolve({action: 'sharedAction'});
  },
};

export const Linking = {
  ...WebLinking,
  addEventListener: WebLinking.addEventListener.bind(WebLinking),
  getInitialURL: () => Promise.resolve(null),
  canOpenURL: () => Promise.resolve(true),
  openURL(url: string) {
    phoneSystem().systemCall('Linking.openURL', [url]);
    return Promise.resolve();
  },
  openSettings() {
    phoneSystem().systemCall('Linking.openSettings', []);
    return Promise.resolve();
  },
};

/**
 * react-native-web has no TurboModule registry. A phone's registry, with no TurboModule proxy
 * (bridgeless), looks every module up in `NativeModules`; so does this one, where the phone frame
 * installs the simulated host.
 */
export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    const modules = WebNativeModules as Record<string, T | undefined>;
    return modules[name] ?? null;
  },
  getEnforcing<T>(name: string): T {
    const module = TurboModuleRegistry.get<T>(name);
    if (module == null) {
      throw new Error(
        `TurboModuleRegistry.getEnforcing(...): '${name}' could not be found. ` +
          'Verify that a module by this name is registered in the native binary.',
      );
    }
    return module;
  },
};
