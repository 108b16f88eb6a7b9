/** The page under the focused search field: partner shortcuts, or addresses matching the typed text. */
import React, {memo, useCallback, useMemo} from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableHighlight,
  View,
} from 'react-native';
import {Text} from '../ui/fontScaling';
import {Images, PartnerLogos} from '../images';
import {Colors} from '../explore/theme';
import {useListEnd, useSafeSides} from '../ui/safeArea';
import {partners, type Partner} from './partners';

/**
 * The completed address counts towards this limit too.
 */
const MAX_SUGGESTIONS = 5;
/** From this many typed characters on, addresses are suggested instead of the partners. */
const MIN_SUGGESTED_LENGTH = 2;

/**
 * Only the number of segments matters, so what each one holds is left unknown.
 */
interface GraphemeSegmenter {
  segment(text: string): Iterable<unknown>;
}
type SegmenterConstructor = new (
  locales?: string,
  options?: {granularity: 'grapheme'},
) => GraphemeSegmenter;

// Hermes has no Intl.Segmenter; there code points are the nearest count.
const Segmenter = (globalThis as {Intl?: {Segmenter?: SegmenterConstructor}})
  .Intl?.Segmenter;
// Made on first use: building one loads the engine's segmentation data, a few milliseconds
// at start for a page that is seldom the first.
let graphemes: GraphemeSegmenter | null | undefined;

/** The characters a user sees in `text`: one for an emoji or a letter with its accents. */
export function characterCount(text: string): number {
  // `undefined` means not tried yet and `null` means tried and unavailable, so the choice is made
  // once, even on an engine without a segmenter.
  if (graphemes === undefined) {
    graphemes =
      typeof Segmenter === 'function'
        ? new Segmenter(undefined, {granularity: 'grapheme'})
        : null;
  }
  // A string iterates by code points.
  return Array.from(graphemes ? graphemes.segment(text) : text).length;
}

/** Addresses to offer for `text`, drawn from `list` (host names, in the order they are offered). */
export function getSuggestions(
  text: string | null | undefined,
  list: readonly string[],
): string[] {
  // Null and empty text are caught before the count, so an empty field never builds the segmenter.
  if (!text || characterCount(text) < MIN_SUGGESTED_LENGTH) {
    return [];
  }
  // The completion keeps the typed case while the needle is lower-cased: "Ab" offers `Ab.com` but
  // looks for "ab". Entries are compared as they are, so `list` is expected in lower case.
  const completion = `${text}.com`;
  const needle = text.toLowerCase();
  // The completion is taken out here because both branches below put it back in a place of their
  // own; left in, it would appear twice and give two rows the same key.
  const matches = list
    .filter(entry => entry.includes(needle) && entry !== completion)
    .slice(0, MAX_SUGGESTIONS);
  // Text with a dot already looks like a host name, so ".com" is added only without one.
  if (!text.includes('.')) {
    if (list.includes(completion)) {
      // A completion that is in the list goes first. With five other matches that makes six, and
      // the last one is cut.
      return [completion, ...matches].slice(0, MAX_SUGGESTIONS);
    }
    // An unlisted completion goes last, with one place kept for it: five matches shrink to four,
    // and no matches leave just the completion, as "zq" gives `zq.com`.
    return [...matches.slice(0, MAX_SUGGESTIONS - 1), completion];
  }
  // Never empty, like the two returns above. From two characters on there is always something to
  // offer, and the screen relies on that to tell its two states apart.
  return matches.length > 0 ? matches : [text];
}

export interface SuggestionsScreenProps {
  /**
   * Gets the text of a suggestion or the `url` of a partner, whichever was pressed.
   */
  navigateUrl: (text: string) => void;
  searchText?: string | null;
  browsedUrls: readonly string[];
}

const dismissKeyboard = () => Keyboard.dismiss();

export function SuggestionsScreen({
  navigateUrl,
  searchText,
  browsedUrls,
}: SuggestionsScreenProps): React.JSX.Element {
  // Recomputed only for a new text or a new array; hosts pushed into the same `browsedUrls` array
  // would go unnoticed.
  const suggestions = useMemo(
    () => getSuggestions(searchText, browsedUrls),
    [searchText, browsedUrls],
  );
  const sides = useSafeSides();
  // `GRID_PADDING` is declared further down the module, which works because it is read only when
  // the component renders. The hooks stay above the early return so that they run in the same
  // order each time.
  const listEnd = useListEnd(GRID_PADDING);

  if (suggestions.length > 0) {
    return (
      <View style={[styles.block, sides]} testID="suggestions">
        {suggestions.map(suggestion => (
          <SuggestionRow
            key={suggestion}
            text={suggestion}
            onPick={navigateUrl}
          />
        ))}
      </View>
    );
  }
  // The touch handler closes the keyboard without claiming the gesture, and "handled" lets the
  // same tap still reach a shortcut, so one tap is enough to open a partner.
  return (
    <View
      style={[styles.block, styles.fill, sides]}
      onTouchStart={dismissKeyboard}
      testID="partners">
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.partnerGrid, listEnd]}>
        {partners.map(partner => (
          <PartnerShortcut
            key={partner.url}
            partner={partner}
            onPick={navigateUrl}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const SuggestionRow = memo(function SuggestionRowView({
  text,
  onPick,
}: {
  text: string;
  onPick: (text: string) => void;
}) {
  // Binds the row's own text, which lets the screen pass one shared `onPick` to all rows; the memo
  // holds as long as that function stays the same.
  const onPress = useCallback(() => onPick(text), [onPick, text]);
  return (
    <TouchableHighlight
      accessibilityRole="link"
      accessibilityLabel={text}
      underlayColor={Colors.TRANSPARENT}
      onPress={onPress}>
      <View style={styles.row}>
        <Image source={Images.link} style={styles.linkIcon} />
        <Text style={styles.suggestionText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </TouchableHighlight>
  );
});

const PartnerShortcut = memo(function PartnerShortcutView({
  partner,
  onPick,
}: {
  partner: Partner;
  onPick: (text: string) => void;
}) {
  const onPress = useCallback(() => onPick(partner.url), [onPick, partner]);
  // A key with no image falls through to a plain box of the same 60 by 60 size, so the grid keeps
  // its layout.
  const logo = PartnerLogos[partner.logo];
  return (
    <TouchableHighlight
      accessibilityRole="link"
      accessibilityLabel={partner.title}
      underlayColor={Colors.TRANSPARENT}
      onPress={onPress}>
      <View style={styles.shortcut}>
        {logo ? (
          <Image source={logo} style={styles.logo} />
        ) : (
          <View style={[styles.logo, styles.logoWell]} />
        )}
        <Text style={styles.partnerTitle}>{partner.title}</Text>
      </View>
    </TouchableHighlight>
  );
});

const SUGGESTIONS_BACKGROUND = '#F2F2F2';
/**
 * Used for the top of the grid and, through `useListEnd`, for its end, where the bottom inset is
 * added to it.
 */
const GRID_PADDING = 10;

const styles = StyleSheet.create({
  fill: {flex: 1},
  block: {backgroundColor: SUGGESTIONS_BACKGROUND},
  row: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  linkIcon: {
    width: 16,
    height: 16,
    marginRight: 10,
    tintColor: Colors.MEDIUM_GRAY,
  },
  suggestionText: {flex: 1, fontSize: 14, color: Colors.SKY_BLUE},
  partnerGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingTop: GRID_PADDING,
  },
  shortcut: {width: 80, alignItems: 'center', margin: 6},
  logo: {width: 60, height: 60},
  logoWell: {backgroundColor: Colors.LIGHT_GRAY},
  partnerTitle: {
    width: 80,
    marginTop: 4,
    fontSize: 12,
    color: Colors.BLACK,
    textAlign: 'center',
  },
});
