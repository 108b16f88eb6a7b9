import React from 'react';
import {Text as NativeText, TextInput as NativeTextInput} from 'react-native';

/**
 * The module's record of text defaults, read by its own text and text field. React 19 applies
 * `defaultProps` to class components only, so setting them on the native controls does nothing.
 */
const textDefaults: {allowFontScaling?: boolean} = {};

/** Makes "no font scaling" the default of every text and text field of the module. */
export function disableFontScaling(): void {
  textDefaults.allowFontScaling = false;
}

/** The defaults for texts that a library draws for the module. */
export function moduleTextDefaults(): Readonly<{allowFontScaling?: boolean}> {
  return textDefaults;
}

/** The instance a text field's ref receives. */
export type TextInputHandle = NativeTextInput;

export function Text(
  props: React.ComponentPropsWithRef<typeof NativeText>,
): React.JSX.Element {
  return <NativeText {...textDefaults} {...props} />;
}

export function TextInput(
  props: React.ComponentPropsWithRef<typeof NativeTextInput>,
): React.JSX.Element {
  return <NativeTextInput {...textDefaults} {...props} />;
}
