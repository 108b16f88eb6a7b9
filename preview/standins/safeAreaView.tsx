/// <reference lib="dom" />
/**
 * react-native-safe-area-context's SafeAreaView in the preview. On a phone it is a native view
 * that pads itself by the safe-area insets of the nearest provider above it, or, with none, by
 * those it lies under itself; here it takes the provider's insets, or measures itself in the
 * phone's window, and hands them to the library's web view.
 */
import React, {forwardRef, useCallback, useContext, useState} from 'react';
import type {View} from 'react-native';
import type {SafeAreaViewProps} from 'react-native-safe-area-context';
import {SafeAreaInsetsContext} from 'react-native-safe-area-context/lib/module/SafeAreaContext.js';
import {SafeAreaView as WebSafeAreaView} from 'react-native-safe-area-context/lib/module/SafeAreaView.web.js';
import {NO_INSETS, type Insets} from '../phone/iphone';
import {forwardTo, useSafeAreaWatch} from './safeAreaProvider';

const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top &&
  a.bottom === b.bottom &&
  a.left === b.left &&
  a.right === b.right;

export const SafeAreaView = forwardRef<View, SafeAreaViewProps>(
  function PreviewSafeAreaView(props, ref) {
    const provided = useContext(SafeAreaInsetsContext);
    const [measured, setInsets] = useState<Insets>(NO_INSETS);
    const insets = provided ?? measured;
    const watch = useSafeAreaWatch(({insets: next}) =>
      setInsets(current => (sameInsets(current, next) ? current : next)),
    );
    const setRef = useCallback(
      (view: View | null) => {
        watch(view);
        forwardTo(ref, view);
      },
      [watch, ref],
    );

    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        <WebSafeAreaView {...props} ref={setRef} />
      </SafeAreaInsetsContext.Provider>
    );
  },
);
