/** The browser's toolbar of five buttons, clear of a notch and of the home indicator. */
import React, {memo, useMemo} from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {Images} from '../images';
import type {LocalizationState} from '../localization/localization';
import {Colors} from '../explore/theme';
import {useSafeInsets} from '../ui/safeArea';

// Toolbar art sizes, given because the web cannot read them from a bundled image.
const ICON_SIZE = 24;
/**
 * Drawn in a 48 by 48 button, an arrow leaves 8 on each side and an icon of the default size 12.
 */
const ARROW_SIZE = 32;

export interface BrowserToolbarProps {
  localization: LocalizationState;
  goBack(): void;
  goForward(): void;
  openInBrowser(): void;
  share(): void;
  showMore(): void;
}

/**
 * Keeps no browsing state and only forwards presses. The arrows are not disabled here, so goBack
 * and goForward also get called when there is no page to go to.
 */
export function BrowserToolbar({
  localization,
  goBack,
  goForward,
  openInBrowser,
  share,
  showMore,
}: BrowserToolbarProps) {
  // The buttons keep clear of the notch and the home indicator; the colour goes on under them.
  const {left, right, bottom} = useSafeInsets();
  // The style object is rebuilt only when an inset changes, for example on rotation, and otherwise
  // keeps its identity between renders.
  const toolbarInsets = useMemo(
    () => ({paddingLeft: left, paddingRight: right, paddingBottom: bottom}),
    [left, right, bottom],
  );
  // Two views are needed because the inner bar has a fixed height. The insets pad the outer one,
  // so a bottom inset of 34 gives 48 + 34 = 82 in total and the buttons keep their full height.
  return (
    <View
      style={[styles.toolbarArea, toolbarInsets]}
      testID="web-browser-toolbar-area">
      <View style={styles.toolbar} testID="web-browser-toolbar">
        <ToolbarButton
          label={localization.PreviousPage}
          image={Images['Arrow-left']}
          size={ARROW_SIZE}
          tinted
          onPress={goBack}
        />
        <ToolbarButton
          label={localization.NextPage}
          image={Images['Arrow-right']}
          size={ARROW_SIZE}
          tinted
          onPress={goForward}
        />
        <ToolbarButton
          label={localization.OpenInBrowser}
          image={Images['OpenInBrowser-White']}
          onPress={openInBrowser}
        />
        <ToolbarButton
          label={localization.Share}
          image={
            Platform.OS === 'ios'
              ? Images['icon-share-ios-White']
              : Images['Share-android-White']
          }
          onPress={share}
        />
        <ToolbarButton
          label={localization.More}
          image={Images.More}
          tinted
          onPress={showMore}
        />
      </View>
    </View>
  );
}

/**
 * memo skips a render while all props are unchanged, which helps only if the parent passes the
 * same callback objects each time.
 */
const ToolbarButton = memo(function ToolbarButtonView({
  label,
  image,
  size = ICON_SIZE,
  tinted,
  onPress,
}: {
  /**
   * The button shows no text, so this is what a screen reader announces.
   */
  label: string;
  image: ImageSourcePropType;
  /**
   * Sizes the image only; the touch area stays 48 by 48.
   */
  size?: number;
  /**
   * Paints the image white. Left out, the style entry is undefined, which React Native ignores,
   * and the image keeps its own colours.
   */
  tinted?: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}>
      <Image
        source={image}
        style={[{width: size, height: size}, tinted && styles.whiteIcon]}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  toolbarArea: {backgroundColor: Colors.DARK_CYAN},
  toolbar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.DARK_CYAN,
    elevation: 8,
  },
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteIcon: {tintColor: Colors.WHITE},
});
