/*
 * Renders the module's text and text field with font scaling untouched and turned off, and reads
 * the allowFontScaling prop that reaches the native control. Each test works on its own copy of
 * the module, because the switch is module state with no way back.
 */
import React from 'react';
import {render, screen} from '@testing-library/react-native';

type FontScalingModule = typeof import('./fontScaling');

function freshModule(): FontScalingModule {
  let loaded: FontScalingModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./fontScaling');
  });
  return loaded as FontScalingModule;
}

describe('font scaling', () => {
  it('is the platform default until a root turns it off', () => {
    const {Text, TextInput} = freshModule();
    render(
      <>
        <Text testID="text">a</Text>
        <TextInput testID="field" />
      </>,
    );
    expect(screen.getByTestId('text').props.allowFontScaling).toBeUndefined();
    expect(screen.getByTestId('field').props.allowFontScaling).toBeUndefined();
  });

  it('is off for every text and field once turned off, unless one asks for it', () => {
    const {Text, TextInput, disableFontScaling} = freshModule();
    // Comes before render because the components read the defaults while rendering, and changing
    // them triggers no new render.
    disableFontScaling();
    const field = React.createRef<React.ComponentRef<typeof TextInput>>();
    render(
      <>
        <Text testID="text">a</Text>
        <Text testID="scaled" allowFontScaling>
          b
        </Text>
        <TextInput testID="field" ref={field} />
      </>,
    );
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
    // The ref arrives among the props and is passed on by the same spread.
    expect(field.current).not.toBeNull();
  });
});
