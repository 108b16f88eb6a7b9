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
    expect(onPress.mock.calls).toEqual([[1]]);
    expect(screen.queryByText('Choose')).toBeNull();
  });

  it('hidden from code answers the cancel option, and only while shown', () => {
    const {ref, onPress} = setup();
    act(() => ref.current!.hide());
    expect(onPress).not.toHaveBeenCalled();
    act(() => ref.current!.show());
    expect(ref.current!.isVisible()).toBe(true);
    act(() => ref.current!.hide());
    act(() => ref.current!.hide());
    expect(onPress.mock.calls).toEqual([[2]]);
    expect(screen.queryByText('Choose')).toBeNull();
  });
});
