/** The toast port: a short, non-blocking message over the current screen. */
import React, {useEffect, useSyncExternalStore} from 'react';
import {StyleSheet} from 'react-native';
import Toast, {
  InfoToast,
  type ToastConfig,
  type ToastShowParams,
} from 'react-native-toast-message';
import {moduleTextDefaults} from '../ui/fontScaling';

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

// The toast layer costs a start a good part of its first drawing, and most starts show no
// toast: hosts draw it once the first toast is asked for, and that toast waits for it.
let wanted = false;
let drawnHosts = 0;
let waiting: ToastShowParams | null = null;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isWanted = () => wanted;

export function showToast(text: string): void {
  const params: ToastShowParams = {
    type: 'info',
    text1: text,
    position: 'bottom',
    visibilityTime: VISIBILITY_MS,
  };
  if (drawnHosts > 0) {
    Toast.show(params);
    return;
  }
  // Only the latest counts: a toast shown replaces the one before.
  waiting = params;
  if (!wanted) {
    wanted = true;
    listeners.forEach(listener => listener());
  }
}

function DrawnToast(): React.JSX.Element {
  useEffect(() => {
    drawnHosts++;
    if (waiting) {
      const params = waiting;
      waiting = null;
      Toast.show(params);
    }
    return () => {
      drawnHosts--;
    };
  }, []);
  return <Toast config={config} />;
}

/** Rendered once, last, inside the root component so toasts draw above every page. */
export function ToastHost(): React.JSX.Element | null {
  const drawn = useSyncExternalStore(subscribe, isWanted);
  return drawn ? <DrawnToast /> : null;
}
