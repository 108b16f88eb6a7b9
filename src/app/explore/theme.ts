/** The app's colour table and the named type styles every screen draws with. */
import type {TextStyle} from 'react-native';

/**
 * Freezing blocks changes at run time, while `as const` keeps each value's literal type.
 * `DARK_CYAN` and `OCEAN` hold equal but separate values, so changing one leaves the other. The
 * last two digits of `TRANSPARENT` are its alpha, 00.
 */
export const Colors = Object.freeze({
  DARK_CYAN: '#007598',
  GREY: '#666666',
  SKY_BLUE: '#00B0E5',
  BLACK: '#000000',
  MEDIUM_GRAY: '#999999',
  RED: '#F53333',
  WHITE: '#FFFFFF',
  LIGHT_GRAY: '#CCCCCC',
  BACKGROUND: 'white',
  OCEAN: '#007598',
  TRANSPARENT: '#00000000',
} as const);

/**
 * Limited to family and weight, so applying a type style leaves size and colour alone.
 */
type TypeStyle = Readonly<Pick<TextStyle, 'fontFamily' | 'fontWeight'>>;

export const Thin: TypeStyle = Object.freeze({fontFamily: 'sans-serif-light'});
export const ExtraLight: TypeStyle = Object.freeze({
  fontFamily: 'sans-serif-light',
});
export const Light: TypeStyle = Object.freeze({fontFamily: 'sans-serif-light'});
export const Normal: TypeStyle = Object.freeze({fontFamily: 'sans-serif'});
export const Medium: TypeStyle = Object.freeze({
  fontFamily: 'sans-serif-medium',
});
export const SemiBold: TypeStyle = Object.freeze({
  fontFamily: 'sans-serif-light',
  fontWeight: 'bold',
});
/**
 * Names no family, so in a style array the family set by an earlier entry stays.
 */
export const Bold: TypeStyle = Object.freeze({fontWeight: 'bold'});
export const ExtraBold: TypeStyle = Object.freeze({
  fontFamily: 'sans-serif-medium',
  fontWeight: 'bold',
});
export const Black: TypeStyle = Object.freeze({fontFamily: 'sans-serif-black'});
export const Label: TypeStyle = Object.freeze({fontFamily: 'Roboto'});

/**
 * `Object.freeze` is shallow; the entries are fixed because each was frozen above.
 */
export const TypeStyles = Object.freeze({
  Thin,
  ExtraLight,
  Light,
  Normal,
  Medium,
  SemiBold,
  Bold,
  ExtraBold,
  Black,
  Label,
});
