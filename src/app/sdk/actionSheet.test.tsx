/*
 * Drives the sheet through its ref, as a caller would, and checks what is drawn and which option
 * index is answered. Each test renders a fresh, hidden sheet whose third option cancels. Calls on
 * the ref are wrapped in act so that the drawing catches up before the next check.
 */
import React, {createRef} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {ActionSheet, type ActionSheetHandle} from './actionSheet';

function setup() {
  const ref = createRef<ActionSheetHandle>();
  const onPress = jest.fn();
  render(
    <ActionSheet
      ref={ref}
      title="Choose"
      options={['One', 'Two', 'Cancel']}
      cancelButtonIndex={2}
      onPress={onPress}
    />,
  );
  return {ref, onPress};
}

describe('ActionSheet', () => {
  it('answers the chosen option once and closes', () => {
    const {ref, onPress} = setup();
    expect(screen.queryByText('Choose')).toBeNull();
    act(() => ref.current!.show());
    fireEvent.press(screen.getByRole('button', {name: 'Two'}));
    // Comparing the whole call list proves both the index and that there was a single answer.
    expect(onPress.mock.calls).toEqual([[1]]);
    expect(screen.queryByText('Choose')).toBeNull();
  });

  it('is named by its title and holds the screen reader to its options', () => {
    const {ref} = setup();
    act(() => ref.current!.show());
    expect(screen.getByRole('header', {name: 'Choose'})).toBeTruthy();
    // The backdrop's tap-to-cancel stays outside the sheet that holds the reader.
    expect(
      screen.getAllByRole('button').map(b => b.props.accessibilityLabel),
    ).toEqual(['One', 'Two', 'Cancel']);
    expect(screen.getByLabelText('Choose')).toBeTruthy();
  });

  it('hidden from code answers the cancel option, and only while shown', () => {
    const {ref, onPress} = setup();
    // A sheet that was never shown has nothing to cancel, so this must not answer.
    act(() => ref.current!.hide());
    expect(onPress).not.toHaveBeenCalled();
    act(() => ref.current!.show());
    expect(ref.current!.isVisible()).toBe(true);
    act(() => ref.current!.hide());
    // The second hide finds the sheet already closed, so the list holds one call, with the cancel
    // index 2.
    act(() => ref.current!.hide());
    expect(onPress.mock.calls).toEqual([[2]]);
    expect(screen.queryByText('Choose')).toBeNull();
  });
});
