/**
 * A stack page's handle for tests of pieces that read their page through React Navigation's
 * hooks (`useIsFocused`, `useFocusEffect`): the events a stack sends, and focus as it moves.
 */
import React from 'react';
import {NavigationContext} from '@react-navigation/native';

type Listener = (event?: unknown) => void;

export interface FakePage {
  isFocused(): boolean;
  addListener(event: string, listener: Listener): () => void;
  /** Sends `event` to the page's listeners; "focus" and "blur" move its focus first. */
  emit(event: string, payload?: unknown): void;
  /** Listeners not yet removed. */
  listenerCount(): number;
}

export function fakePage(focused = true): FakePage {
  const listeners = new Map<string, Set<Listener>>();
  return {
    isFocused: () => focused,
    addListener(event, listener) {
      // Each subscription is its own, as in the stack's emitter.
      const subscription: Listener = payload => listener(payload);
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(subscription));
      return () => set.delete(subscription);
    },
    emit(event, payload) {
      if (event === 'focus' || event === 'blur') {
        focused = event === 'focus';
      }
      [...(listeners.get(event) ?? [])].forEach(listener => listener(payload));
    },
    listenerCount: () =>
      [...listeners.values()].reduce((count, set) => count + set.size, 0),
  };
}

/** A render wrapper: the page whose handle the hooks find is `navigation`. */
export function inPage(navigation: object) {
  return function Page({children}: {children: React.ReactNode}) {
    return (
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
  };
}
