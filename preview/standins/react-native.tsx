/**
 * react-native as the module sees it in the preview: react-native-web acting as a phone, an
 * Android phone or, with `platform=ios`, an iPhone. The pieces a phone draws or handles outside
 * the app (status bar, back button, share sheet, system browser) are reported to the simulated
 * host, each with what that platform's native side receives.
 */
import React, {useEffect} from 'react';
import {
  Linking as WebLinking,
  NativeModules as WebNativeModules,
  TextInput as WebTextInput,
} from 'react-native-web';
import {phoneSystem} from './phoneBridge';
import {isIPhone} from './phonePlatform';

export * from 'react-native-web';
export {ScrollView} from './scrollView';
export {BackHandler, Modal} from './backButton';
export {Platform} from './platform';
export {RefreshControl} from './refreshControl';

type TextInputProps = React.ComponentPropsWithRef<typeof WebTextInput>;

const takeTouch = () => true;
const keepClick = (event: {stopPropagation(): void}) => event.stopPropagation();
// react-native-web draws the field as an <input>, which passes on the DOM events it gets.
const fieldTouch = {
  onStartShouldSetResponder: takeTouch,
  onClick: keepClick,
} as Partial<TextInputProps>;

/**
 * A text field keeps the touch that starts on it: on a phone the field becomes the touch's
 * responder, whatever its props say, so a touchable around it never sees the press; in a
 * browser the click would go on to that touchable.
 */
function TextInputView(props: TextInputProps): React.JSX.Element {
  return <WebTextInput {...props} {...fieldTouch} />;
}

export const TextInput = Object.assign(TextInputView, {
  State: WebTextInput.State,
});


interface StatusBarProps {
  backgroundColor?: string;
  barStyle?: string;
  hidden?: boolean;
  translucent?: boolean;
  animated?: boolean;
}

const statusBarState: StatusBarProps = {};
// iOS has no status bar colour (the app draws under the bar): it is not read there, and the
// calls that set it only warn, as React Native's own StatusBar does.
const report = ({backgroundColor, ...change}: StatusBarProps) => {
  Object.assign(
    statusBarState,
    isIPhone || backgroundColor === undefined
      ? change
      : {...change, backgroundColor},
  );
  phoneSystem().statusBar({...statusBarState});
};

function androidOnly<A extends unknown[]>(
  name: string,
  call: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    if (isIPhone) {
      console.warn(`\`${name}\` is only available on Android`);
      return;
    }
    call(...args);
  };
}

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
  currentHeight: isIPhone ? null : 24,
  setBackgroundColor: androidOnly('setBackgroundColor', (colour: string) =>
    report({backgroundColor: colour}),
  ),
  setBarStyle: (barStyle: string) => report({barStyle}),
  setHidden: (hidden: boolean) => report({hidden}),
  setTranslucent: androidOnly('setTranslucent', () => undefined),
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

interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
}

interface ShareOptions {
  dialogTitle?: string;
  excludedActivityTypes?: string[];
  tintColor?: string;
  subject?: string;
  anchor?: number;
}

/** What the iPhone's share sheet offers, in order; the preview's picks the first not left out. */
const IOS_SHARE_ACTIVITIES = [
  'com.apple.UIKit.activity.Message',
  'com.apple.UIKit.activity.Mail',
  'com.apple.UIKit.activity.CopyToPasteboard',
];

/**
 * The share sheet, as React Native's Share hands it to each platform: Android's takes a title
 * and one message (an address must be in the message), the iPhone's a message and an address
 * apart, with the activities to leave out.
 */
export const Share = {
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
  share(
    content: ShareContent,
    options: ShareOptions = {},
  ): Promise<{action: string; activityType: string | null}> {
    if (typeof content !== 'object' || content === null) {
      throw new Error('Content to share must be a valid object');
    }
    if (
      typeof content.url !== 'string' &&
      typeof content.message !== 'string'
    ) {
      throw new Error('At least one of URL or message is required');
    }
    const text = (value: unknown) =>
      typeof value === 'string' ? value : undefined;
    if (isIPhone) {
      phoneSystem().systemCall('Share.share', [
        {message: text(content.message), url: text(content.url)},
        {
          subject: options.subject,
          excludedActivityTypes: options.excludedActivityTypes,
        },
      ]);
      const picked = IOS_SHARE_ACTIVITIES.find(
        activity => !options.excludedActivityTypes?.includes(activity),
      );
      return Promise.resolve(
        picked
          ? {action: 'sharedAction', activityType: picked}
          : {action: 'dismissedAction', activityType: null},
      );
    }
    phoneSystem().systemCall('Share.share', [
      {title: content.title, message: text(content.message)},
      options.dialogTitle,
    ]);
    return Promise.resolve({action: 'sharedAction', activityType: null});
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
