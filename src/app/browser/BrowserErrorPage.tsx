/** The browser's page for an address it cannot show. */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import {Bold, Colors} from '../explore/theme';
import {useSafeSides} from '../ui/safeArea';

/**
 * Shared by the style sheet and the useSafeSides call, so both work from the same base padding.
 */
const ERROR_PAGE_PADDING = 20;

export function BrowserErrorPage({
  url,
  description,
  onPressUrl,
}: {
  url: string;
  /**
   * Shown as it comes, below the fixed sentence that introduces the reason.
   */
  description: string;
  /**
   * Called without the address: the page only reports the press, and its parent decides what
   * happens with url.
   */
  onPressUrl: () => void;
}) {
  // Placed after errorPage in the style array, so its values win where both set the same property.
  const sides = useSafeSides(ERROR_PAGE_PADDING);
  return (
    <View style={[styles.errorPage, sides]} testID="web-browser-error">
      <Text style={styles.errorTitle}>Webpage not available</Text>
      <Text
        style={styles.errorUrl}
        accessibilityRole="link"
        accessibilityLabel={url}
        onPress={onPressUrl}>
        {url}
      </Text>
      <Text style={styles.errorText}>
        The webpage could not be loaded because:
      </Text>
      <Text style={styles.errorText}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorPage: {
    flex: 1,
    padding: ERROR_PAGE_PADDING,
    backgroundColor: Colors.WHITE,
  },
  errorTitle: {...Bold, fontSize: 20, color: Colors.BLACK, marginBottom: 10},
  errorUrl: {color: Colors.SKY_BLUE, marginBottom: 10},
  errorText: {color: Colors.BLACK, marginBottom: 4},
});
