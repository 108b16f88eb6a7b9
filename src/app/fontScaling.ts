import {Text, TextInput} from 'react-native';

type WithDefaults = {defaultProps?: Record<string, unknown>};

/** Makes "no font scaling" the default of every text and text field of the module. */
export function disableFontScaling(): void {
  for (const control of [Text, TextInput] as unknown as WithDefaults[]) {
    control.defaultProps = {...(control.defaultProps ?? {}), allowFontScaling: false};
  }
}
