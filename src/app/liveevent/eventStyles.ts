/** The live event page's look, built on first use with the scaled font sizes. */
import {StyleSheet} from 'react-native';
import {Bold, Colors, Medium, Normal} from '../explore/theme';
import {builtOnFirstUse, scaledFontSize} from '../utils/scaledFonts';

/**
 * Shared by the pending text and the button border below, and exported so that other parts of the
 * page can match them.
 */
export const HIGHLIGHT = 'rgb(0, 176, 229)';

/**
 * `buildStyles` can be passed before its definition because function declarations are hoisted.
 * Turning it into a `const` arrow function would break this line on load.
 */
export const getStyles = builtOnFirstUse(buildStyles);

function buildStyles() {
  // The sizes are read inside the builder, not at module level, so that importing the module does
  // not fix them too early.
  const large = scaledFontSize(18);
  const small = scaledFontSize(15);
  // Spread into `username` alone, the text placed over the picture.
  const shadow = {
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: {width: 0, height: 1},
    textShadowRadius: 4,
  };
  // `picture` and the absolutely placed `pictureImage` are both 211 high. Change them together, or
  // the image will no longer fill its box exactly.
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: 'rgb(29, 28, 28)'},
    content: {paddingBottom: 24},
    picture: {height: 211, backgroundColor: Colors.SKY_BLUE},
    pictureImage: {
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      height: 211,
      width: '100%',
    },
    username: {
      ...Medium,
      position: 'absolute',
      left: 15,
      top: 10,
      fontSize: large,
      color: Colors.WHITE,
      ...shadow,
    },
    title: {
      ...Normal,
      fontSize: small,
      color: Colors.WHITE,
      marginHorizontal: 15,
      marginTop: 12,
    },
    label: {
      ...Normal,
      fontSize: small,
      color: Colors.WHITE,
      marginHorizontal: 15,
      marginTop: 12,
    },
    info: {
      ...Normal,
      fontSize: small,
      color: Colors.WHITE,
      marginHorizontal: 15,
      marginTop: 8,
    },
    status: {alignItems: 'center', marginTop: 24, marginHorizontal: 15},
    watchLabel: {
      ...Bold,
      fontSize: large,
      color: Colors.WHITE,
      marginBottom: 12,
    },
    pending: {...Normal, fontSize: large, color: HIGHLIGHT},
    button: {
      borderWidth: 4,
      borderColor: HIGHLIGHT,
      borderRadius: 9,
      minWidth: 75,
      height: 40,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: {...Bold, fontSize: large, color: Colors.WHITE},
  });
}
