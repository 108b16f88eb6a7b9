/** The toast port: a short, non-blocking message over the current screen. */
import React from 'react';
import Toast, {InfoToast, type ToastConfig} from 'react-native-toast-message';
import {moduleTextDefaults} from '../fontScaling';

const VISIBILITY_MS = 2500;

// The toast's texts are the module's too, so they follow its font-scaling default.
const config: ToastConfig = {
  info: props => (
    <InfoToast
      {...props}
      text1Props={moduleTextDefaults()}
      text2Props={moduleTextDefaults()}
    />
  ),
};

export function showToast(text: string): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'bottom',
    visibilityTime: VISIBILITY_MS,
  });
}

/** Rendered once, last, inside the root component so toasts draw above every page. */
export function ToastHost(): React.JSX.Element {
  return <Toast config={config} />;
}
