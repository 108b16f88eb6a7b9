/**
 * The phone's back button, which react-native-web leaves out (its BackHandler does nothing).
 * As on Android: a shown modal's dialog takes the key first and asks to close; otherwise the
 * device event "hardwareBackPress" reaches BackHandler, whose listeners run newest first until
 * one returns true; when none does, BackHandler.exitApp hands the press to the host. An iPhone
 * has no back button: its BackHandler keeps no listener and exitApp does nothing.
 */
import React, {useLayoutEffect, useRef} from 'react';
import {
  DeviceEventEmitter,
  Modal as WebModal,
  type ModalProps,
} from 'react-native-web';
import {phoneSystem} from './phoneBridge';
import {isIPhone} from './phonePlatform';

const DEVICE_BACK_EVENT = 'hardwareBackPress';

type BackPressHandler = () => boolean | null | undefined;

const backPressSubscriptions: BackPressHandler[] = [];

const AndroidBackHandler = {
  exitApp(): void {
    phoneSystem().systemCall('BackHandler.exitApp', []);
  },
  // Android's takes every event name as the back button.
  addEventListener(
    _eventName: string,
    handler: BackPressHandler,
  ): {remove: () => void} {
    if (backPressSubscriptions.indexOf(handler) === -1) {
      backPressSubscriptions.push(handler);
    }
    return {
      remove: () => {
        const index = backPressSubscriptions.indexOf(handler);
        if (index !== -1) {
          backPressSubscriptions.splice(index, 1);
        }
      },
    };
  },
};

const IOSBackHandler: typeof AndroidBackHandler = {
  exitApp: () => undefined,
  addEventListener: () => ({remove: () => undefined}),
};

export const BackHandler = isIPhone ? IOSBackHandler : AndroidBackHandler;

/** Whether the last press reached a listener that took it. */
let lastPressHandled = false;

DeviceEventEmitter.addListener(DEVICE_BACK_EVENT, () => {
  // A listener may remove others while it runs, hence the index check.
  for (let i = backPressSubscriptions.length - 1; i >= 0; i--) {
    if (backPressSubscriptions[i]?.()) {
      lastPressHandled = true;
      return;
    }
  }
  lastPressHandled = false;
  phoneSystem().systemCall('BackHandler (not handled)', []);
  BackHandler.exitApp();
});

interface ShownModal {
  requestClose(): void;
}

type RequestCloseEvent = Parameters<
  NonNullable<ModalProps['onRequestClose']>
>[0];
const requestCloseEvent = {nativeEvent: {}} as RequestCloseEvent;

/** Modals in the order they were shown; the last one's dialog is on top. */
const shownModals: ShownModal[] = [];

/**
 * react-native-web's Modal, whose dialog takes the back button while it shows, as Android's
 * does: the press asks it to close (`onRequestClose`) and goes no further.
 */
export function Modal(props: ModalProps): React.JSX.Element {
  const {visible = true, onRequestClose} = props;
  const requestClose = useRef(onRequestClose);
  requestClose.current = onRequestClose;
  useLayoutEffect(() => {
    if (!visible) {
      return;
    }
    const shown: ShownModal = {
      requestClose: () => requestClose.current?.(requestCloseEvent),
    };
    shownModals.push(shown);
    return () => {
      shownModals.splice(shownModals.indexOf(shown), 1);
    };
  }, [visible]);
  return <WebModal {...props} />;
}

/** The hardware back button; true when the module took the press. */
export function pressHardwareBack(): boolean {
  const dialog = shownModals[shownModals.length - 1];
  if (dialog) {
    dialog.requestClose();
    return true;
  }
  lastPressHandled = false;
  DeviceEventEmitter.emit(DEVICE_BACK_EVENT);
  return lastPressHandled;
}
