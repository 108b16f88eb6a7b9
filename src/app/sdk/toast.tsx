/** The toast port: a short, non-blocking message over the current screen. */
import React from 'react';
import Toast from 'react-native-toast-message';

const VISIBILITY_MS = 2500;

export function showToast(text: string): void {
  Toast.show({type: 'info', text1: text, position: 'bottom', visibilityTime: VISIBILITY_MS});
}

/** Rendered once, last, inside the root component so toasts draw above every page. */
export function ToastHost(): React.JSX.Element {
  return <Toast />;
}
