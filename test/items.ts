import {
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type {MediaItem} from '../src/app/types';

/** A media item for the tests, with any field replaced. */
export function mediaItem(overrides: Partial<MediaItem> = {}): MediaItem {
  return {
    id: 'm1',
    mediaType: 'video',
    image: 'https://img.test/m1.jpg',
    title: 'Sunset',
    views: 12,
    likes: 3,
    timestamp: Date.UTC(2024, 2, 3, 14, 5),
    videoDuration: 75,
    identityId: 'u1',
    userImageThumb: 'https://img.test/u1_thumb.jpg',
    userImage: 'https://img.test/u1.jpg',
    username: 'ann',
    isPro: false,
    isLive: false,
    isPayPerView: false,
    ppvCategoryId: null,
    ppvVideoItemId: null,
    isPublic: false,
    isFeatured: false,
    originalItem: {},
    ...overrides,
  };
}

/** The one style record a drawn element ends up with. */
export function flatStyle(node: {props: {style?: unknown}}): TextStyle {
  return (StyleSheet.flatten(
    node.props.style as StyleProp<ViewStyle | TextStyle>,
  ) ?? {}) as TextStyle;
}

/**
 * Every state update made through React's `useState` or `useReducer`, so that updates after
 * removal (which React drops silently) can be seen. Install with
 * `jest.mock('react', () => jest.requireActual('./items').reactRecordingSetters())`.
 */
export const setterCalls: unknown[] = [];

export function reactRecordingSetters() {
  const real = jest.requireActual('react');
  return {
    ...real,
    useState: (initial: unknown) => {
      const [value, set] = real.useState(initial);
      return [
        value,
        (next: unknown) => {
          setterCalls.push(next);
          set(next);
        },
      ];
    },
    useReducer: (...args: unknown[]) => {
      const [state, dispatch] = real.useReducer(...args);
      return [
        state,
        (action: unknown) => {
          // Named, since a dispatch often carries no action and toEqual skips undefined.
          setterCalls.push({dispatch: action});
          dispatch(action);
        },
      ];
    },
  };
}
