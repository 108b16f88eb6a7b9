import React from 'react';
import {Platform, StyleSheet, Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {createStackNavigator} from '@react-navigation/stack';
import type {ReactTestInstance} from 'react-test-renderer';
import {NavigatorContainer, headerBarStyle} from './NavigatorContainer';

// The window the safe-area context reports at start, as the phone's native module gives it.
const mockWindow = {
  insets: {top: 0, bottom: 0, left: 0, right: 0},
  frame: {x: 0, y: 0, width: 390, height: 844},
};
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  get initialWindowMetrics() {
    return mockWindow;
  },
}));

const Stack = createStackNavigator();

function Page() {
  return <Text>page</Text>;
}

function HeaderTitle() {
  return <Text testID="header-title">title</Text>;
}

function renderStack() {
  render(
    <NavigatorContainer>
      {() => (
        <Stack.Navigator
          screenOptions={{
            headerMode: 'float',
            headerStyle: headerBarStyle(),
            headerTitle: HeaderTitle,
          }}>
          <Stack.Screen name="home" component={Page} />
        </Stack.Navigator>
      )}
    </NavigatorContainer>,
  );
  act(() => jest.runAllTimers());
}

/** The header bar's drawn height: the view around its title that has a height, raised to its least height. */
function headerHeight(): number {
  let node: ReactTestInstance | null = screen.getByTestId('header-title');
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as
      | {height?: unknown; minHeight?: unknown}
      | undefined;
    if (typeof style?.height === 'number') {
      const least = typeof style.minHeight === 'number' ? style.minHeight : 0;
      return Math.max(style.height, least);
    }
    node = node.parent;
  }
  throw new Error('no header view with a height');
}

describe('the header bar', () => {
  const original = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    // platform, top inset, window: height of the bar with its status bar
    ['ios', 20, [375, 667], 64],
    ['ios', 47, [390, 844], 91],
    // a Dynamic Island: the library takes its status bar as 5.5 less than the inset
    ['ios', 59, [393, 852], 97.5],
    ['ios', 0, [844, 390], 64],
    ['android', 0, [360, 640], 56],
  ] as const)(
    'on %s under a top inset of %d (window %j) is %d high',
    (os, top, [width, height], expected) => {
      Platform.OS = os;
      mockWindow.insets = {top, bottom: 0, left: 0, right: 0};
      mockWindow.frame = {x: 0, y: 0, width, height};
      renderStack();
      expect(headerHeight()).toBe(expected);
    },
  );
});
