/** The results of a search query, or the message that nothing was found. */
import React, {memo} from 'react';
import {Platform, StyleSheet, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import type {ShowMediaItem, ShowUserProfile} from '../explore/MediaCard';
import {Bold, Colors, Normal} from '../explore/theme';
import type {FeedEntry, PageNavigation} from '../types';
import type {ConfigurationState} from '../configuration';
import type {LocalizationState} from '../localization/localization';
import {useSafeSides} from '../ui/safeArea';
import {MediaList, type PagingCall} from './MediaList';

/**
 * Both paging calls and both show callbacks go straight to `MediaList`, so none of them can run
 * while `items` is empty: the message that replaces the list has no controls of its own.
 */
export interface SearchResultsScreenProps {
  items: FeedEntry[];
  refresh: PagingCall;
  loadMore: PagingCall;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  configuration: ConfigurationState;
  localization: LocalizationState;
  navigation: PageNavigation;
}

/**
 * The length of `items` alone picks the branch. Placeholder entries count as items too, so a slice
 * filled with five stubs draws the list, and the message waits until `items` is really empty.
 */
function SearchResultsView({
  items,
  refresh,
  loadMore,
  showMediaItem,
  showUserProfile,
  configuration,
  localization,
  navigation,
}: SearchResultsScreenProps): React.JSX.Element {
  // Read above the branch and set on the outer view, so the list and the message keep to the same
  // side insets.
  const sides = useSafeSides();
  return (
    <View style={[styles.page, sides]}>
      {items.length > 0 ? (
        <MediaList
          items={items}
          configuration={configuration}
          refresh={refresh}
          loadMore={loadMore}
          showMediaItem={showMediaItem}
          showUserProfile={showUserProfile}
          localization={localization}
          navigation={navigation}
        />
      ) : (
        <View style={styles.empty}>
          {Platform.OS === 'ios' ? (
            <>
              <Text style={styles.bold}>{localization.NoResultsFound}</Text>
              <Text style={[styles.normal, styles.secondLine]}>
                {localization.PleaseTryAnotherSearch}
              </Text>
            </>
          ) : (
            <Text style={styles.bold}>{localization.NothingFound}</Text>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The shallow comparison sees only a new `items` array; entries changed in place would not be
 * drawn.
 */
export const SearchResultsScreen = memo(SearchResultsView);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: Colors.WHITE},
  empty: {marginTop: 100, alignItems: 'center'},
  bold: {...Bold, fontSize: 18, color: Colors.BLACK},
  normal: {...Normal, fontSize: 18, color: Colors.BLACK},
  secondLine: {marginTop: 25},
});
