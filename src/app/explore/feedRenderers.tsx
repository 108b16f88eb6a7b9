/** How the feed list draws its rows, its section headers, its footer and the page title. */
import React, {useCallback, useMemo} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type Animated,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import {Text} from '../ui/fontScaling';
import type {LocalizationState} from '../localization/localization';
import type {
  Category,
  ExploreState,
  FeedEntry,
  PageNavigation,
  Placeholder,
} from '../types';
import type {BoundActions} from '../actions';
import {CategoryStrip} from './CategoryStrip';
import {featuredSize} from './FeaturedMediaItem';
import {NoConnection} from './Indicators';
import type {ShowMediaItem, ShowUserProfile} from './MediaCard';
import {MediaRow, type MediaRowsProps} from './MediaRow';
import {
  isNoConnection,
  type CategoriesRow,
  type Row,
  type Section,
} from './feedRows';
import {TabSelector, type TabItem} from './TabSelector';
import {Medium} from './theme';

/**
 * Everything the two callbacks draw with, taken in as one object. The values have to match those
 * given to useFeedLayout: that hook computes row and header positions from the same facts without
 * measuring, so a header drawn here but counted as 0 there would shift the rows below it.
 */
export interface FeedRenderInputs {
  categories: Array<Category | Placeholder>;
  categorySize: number;
  navigation: PageNavigation;
  actions: Pick<BoundActions, 'initPopular'>;
  localization: LocalizationState;
  opacity: Animated.Value;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  /** The width the rows are laid out in. */
  width: number;
  /**
   * No media rows to show. Both section headers are then left out, in step with useFeedLayout,
   * which counts both header heights as 0 in that case.
   */
  notAvailable: boolean;
  hasTopics: boolean;
  tabItems: TabItem[];
  currentTabIndex: number;
  onTabIndexChanged(index: number): void;
  storeState: ExploreState;
}

export function useFeedRenderers({
  categories,
  categorySize,
  navigation,
  actions: {initPopular},
  localization,
  opacity,
  showMediaItem,
  showUserProfile,
  width,
  notAvailable,
  hasTopics,
  tabItems,
  currentTabIndex,
  onTabIndexChanged,
  storeState,
}: FeedRenderInputs) {
  // Props shared by the media rows, built once and spread into each of them. Keeping the object
  // the same between renders keeps renderItem the same too; a new width changes the featured size
  // and so both.
  const rows = useMemo<MediaRowsProps>(
    () => ({
      view: 'card',
      opacity,
      navigation,
      localization,
      showMediaItem,
      showUserProfile,
      featured: featuredSize(width),
    }),
    [opacity, navigation, localization, showMediaItem, showUserProfile, width],
  );
  // Picks the drawing by the marker a row carries. The two marker rows are ruled out first,
  // because the last return casts what is left to a feed entry.
  const renderItem = useCallback(
    ({item: row}: SectionListRenderItemInfo<Row, Section>) => {
      if ((row as CategoriesRow).categoriesRow) {
        // The categories row is in the list even when there are no categories, so it needs
        // something to draw. An empty view fits the height of 0 that useFeedLayout gives the row
        // when hasCategories is false.
        return categories.length > 0 ? (
          <CategoryStrip
            categories={categories}
            categorySize={categorySize}
            navigation={navigation}
            initPopular={initPopular}
          />
        ) : (
          <View />
        );
      }
      if (isNoConnection(row)) {
        return <NoConnection localization={localization} />;
      }
      // What remains is a media item or a placeholder; both go to the same row component.
      return <MediaRow entry={row as FeedEntry} {...rows} />;
    },
    [categories, categorySize, navigation, initPopular, localization, rows],
  );

  const renderSectionHeader = useCallback(
    ({section}: {section: SectionListData<Row, Section>}) => {
      if (notAvailable) {
        return null;
      }
      // Without topics the header is null, matching the 0 that useFeedLayout counts for it. The
      // media section, by contrast, gets its tab selector whenever there are media rows.
      if (section.key === 'Categories') {
        return hasTopics ? <PageTitle title="Topics" /> : null;
      }
      return (
        <TabSelector
          items={tabItems}
          currentTabIndex={currentTabIndex}
          onTabIndexChanged={onTabIndexChanged}
          storeState={storeState}
        />
      );
    },
    [
      notAvailable,
      hasTopics,
      tabItems,
      currentTabIndex,
      onTabIndexChanged,
      storeState,
    ],
  );

  return {renderItem, renderSectionHeader};
}

export function PageTitle({title}: {title: string}) {
  return <Text style={styles.pageTitle}>{title}</Text>;
}

/** The spinner under the list while a further page loads. */
export function feedFooter(loadingMore: boolean, loadingLabel: string) {
  return loadingMore ? (
    <ActivityIndicator
      size="large"
      testID="footer-spinner"
      accessibilityLabel={loadingLabel}
    />
  ) : (
    <View />
  );
}

/**
 * The title's height is counted elsewhere as the fixed CATEGORIES_HEADER_HEIGHT of 51.4, of which
 * the vertical padding here makes up 20. A change of font size or padding needs a change of that
 * constant, or scrolling to a row lands off by the difference.
 */
const styles = StyleSheet.create({
  pageTitle: {
    ...Medium,
    fontSize: 24,
    color: 'rgb(34, 34, 34)',
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: 'white',
  },
});
