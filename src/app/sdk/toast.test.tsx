import React from 'react';
import {StyleSheet} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {disableFontScaling} from '../ui/fontScaling';
import {EN_US, UK_UA} from '../localization/strings';
import {ToastHost, showToast} from './toast';

// First in the file: until a toast is asked for, no host draws the toast layer.
it('draws the toast layer when the first toast is shown, and shows that toast', () => {
  render(<ToastHost />);
  expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
  act(() => showToast('Search failed'));
  expect(screen.getByText('Search failed')).toBeTruthy();
  act(() => showToast('Still failing'));
  expect(screen.getByText('Still failing')).toBeTruthy();
});

it('shows the text at its fixed size once font scaling is off', () => {
  disableFontScaling();
  render(<ToastHost />);
  act(() => showToast('Search failed'));
  expect(screen.getByText('Search failed').props.allowFontScaling).toBe(false);
});

describe('a long toast', () => {
  it.each([
    ['English', EN_US.PaymentsAreNotAvailable],
    ['Ukrainian', UK_UA.PaymentsAreNotAvailable as string],
  ])('in %s is drawn whole, on as many lines as it needs', (_label, text) => {
    render(<ToastHost />);
    act(() => showToast(text));
    const shown = screen.getByText(text);
    // 0 is the native text's "no line limit"; a limit would cut the text with an ellipsis.
    expect(shown.props.numberOfLines).toBe(0);
    const frame = StyleSheet.flatten(
      screen.getByTestId('toastTouchableContainer').props.style,
    );
    // An absent height counts as auto; a number here would fix the frame and clip a text of
    // several lines, while minHeight just sets a floor.
    expect(frame.height ?? 'auto').toBe('auto');
    expect(frame.minHeight).toBeGreaterThan(0);
  });
});
