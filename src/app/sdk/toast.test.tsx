import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {disableFontScaling} from '../fontScaling';
import {ToastHost, showToast} from './toast';

it('shows the text at its fixed size once font scaling is off', () => {
  disableFontScaling();
  render(<ToastHost />);
  act(() => showToast('Search failed'));
  expect(screen.getByText('Search failed').props.allowFontScaling).toBe(false);
});
