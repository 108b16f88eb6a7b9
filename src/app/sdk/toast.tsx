/** The toast port: a short, non-blocking message over the current screen. */
import React from 'react';
import {StyleSheet} from 'react-native';
import Toast, {InfoToast, type ToastConfig} from 'react-native-toast-message';
import {moduleTextDefaults} from '../fontScaling';

const VISIBILITY_MS = 2500;
// The library's toast is one line in a 60 high box; ours grows with its text instead.
const MIN_HEIGHT = 60;
const NO_LINE_LIMIT = 0;

// The toast's texts are the module's too, so they follow its font-scaling default.
const config: ToastConfig = {
  info: props => (
    <InfoToast
      {...props}
      style={styles.frame}
      contentContainerStyle={styles.content}
      text1NumberOfLines={NO_LINE_LIMIT}
      text2NumberOfLines={NO_LINE_LIMIT}
      text1Props={moduleTextDefaults()}
      text2Props={moduleTextDefaults()}
    />
  ),
};

const styles = StyleSheet.create({
  frame: {
    height: 'auto',
    minHeight: MIN_HEIGHT,
    maxWidth: '94%',
    borderLeftColor: '#87CEFA',
  },
  content: {paddingVertical: 10},
});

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
