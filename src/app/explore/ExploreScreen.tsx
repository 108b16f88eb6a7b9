/** The explore feed: a strip of categories above the popular media, on the home and category pages. */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import {Text} from '../fontScaling';
import type {ExploreNavigation} from '../pageTypes';
import {
  isPlaceholder,
  type Category,
  type ExploreState,
  type FeedEntry,
  type PageNavigation,
} from '../types';
import type {BoundActions} from '../actions';
import {CategoryStrip} from './CategoryStrip';
import {featuredSize} from './FeaturedMediaItem';
import {NoConnection} from './Indicators';
import type {ShowMediaItem, ShowUserProfile} from './MediaCard';
import {MediaRow, type MediaRowsProps} from './MediaRow';
import {useFeedPaging} from './useFeedPaging';
import {searchSharedAddressOnce} from './sharedAddress';
import {useRefreshTimer} from './useRefreshTimer';
import {useBackToTop} from './useBackToTop';
import {
  derive,
  filterMediaItems,
  getCategorySize,
  isNoConnection,
  useFeedLayout,
  type CategoriesRow,
  type Row,
  type Section,
} from './feedRows';
import {usePlaceholderPulse} from './placeholderPulse';
import {TabSelector, type TabItem} from './TabSelector';
import {Medium} from '../theme';
import {useStableCallback} from '../hooks';
import {useListEnd, useSafeSides, useSafeWidth} from '../safeArea';

export interface ExploreScreenProps {
  storeState: ExploreState;
  actions: BoundActions;
  /** Home page only: the shared address of the launch properties. */
  url?: string | null;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  navigation: ExploreNavigation<'home' | 'categoryMedias'>;
  route?: {params?: {category?: Category} | undefined};
}

export function ExploreScreen(props: ExploreScreenProps): React.JSX.Element {
  const {storeState, actions, url, navigation, route} = props;
  // Sizes follow the width between a notch's insets; heights are the window's.
  const {height} = useWindowDimensions();
  const width = useSafeWidth();
  const sides = useSafeSides();
  const listEnd = useListEnd();
  const categorySize = getCategorySize(width, height);
  const localization = storeState.localization;

  // update: the derived fields follow every new input.
  const routeCategory = route?.params?.category ?? null;
  const derived = useMemo(
    () => derive(storeState, routeCategory),
    [storeState, routeCategory],
  );
  const {category, categories, refreshDelay, mediaItems} = derived;
  const tabItems = useMemo<TabItem[]>(
    () => [{label: localization.Popular}],
    [localization.Popular],
  );

  const [currentTabIndex, setCurrentTabIndex] = useState(0);
  const listRef = useRef<SectionList<Row, Section>>(null);

  const pageNavigation: PageNavigation = navigation;

  const pulse = usePlaceholderPulse(mediaItems);
  const {
    refresh,
    refreshIfNeeded,
    refreshing,
    showLoadingIndicator,
    scrollOffset: contentScrollOffset,
  } = useRefreshTimer(navigation, {
    refreshDelay,
    categoryId: derived.categoryId,
    mediaItems,
    nearTop: categorySize,
    actions,
  });

  const {loadingMore, endReached} = useFeedPaging(
    {categoryId: derived.categoryId, mediaItems, actions},
    refreshing,
  );

  useBackToTop(navigation, listRef, contentScrollOffset, refresh);

  // Start-up.
  useEffect(() => {
    pulse.start();
    searchSharedAddressOnce(actions, url, pageNavigation);
    // Once per screen, with the actions and address of its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const {onScroll: scrolledTowardsEnd} = endReached;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      contentScrollOffset.current = event.nativeEvent.contentOffset.y;
      refreshIfNeeded();
      scrolledTowardsEnd(event);
    },
    [contentScrollOffset, refreshIfNeeded, scrolledTowardsEnd],
  );
  const onPull = useCallback(() => {
    refresh(true);
  }, [refresh]);

  // Stable row handlers: a store change that leaves a row's data alone draws no row.
  const showMediaItem: ShowMediaItem = useStableCallback(props.showMediaItem);
  const showUserProfile: ShowUserProfile = useStableCallback(
    props.showUserProfile,
  );

  // Rows of the media section and the feed's state.
  const filtered = filterMediaItems(mediaItems, currentTabIndex);
  const notAvailable = filtered.length === 0;
  const ready = notAvailable || !isPlaceholder(filtered[0]);
  const pageTitle = category?.title || null;
  const hasTopics = !pageTitle && categories.length > 0;

  const {sections, keyExtractor, getItemLayout} = useFeedLayout({
    mediaRows: filtered,
    hasTopics,
    hasCategories: categories.length > 0,
    categorySize,
  });

  const rows = useMemo<MediaRowsProps>(
    () => ({
      view: 'card',
      opacity: pulse.opacity,
      navigation: pageNavigation,
      localization,
      showMediaItem,
      showUserProfile,
      featured: featuredSize(width),
    }),
    [
      pulse.opacity,
      pageNavigation,
      localization,
      showMediaItem,
      showUserProfile,
      width,
    ],
  );
  const renderItem = useCallback(
    ({item: row}: SectionListRenderItemInfo<Row, Section>) => {
      if ((row as CategoriesRow).categoriesRow) {
        return categories.length > 0 ? (
          <CategoryStrip
            categories={categories}
            categorySize={categorySize}
            navigation={pageNavigation}
            initPopular={actions.initPopular}
          />
        ) : (
          <View />
        );
      }
      if (isNoConnection(row)) {
        return <NoConnection localization={localization} />;
      }
      return <MediaRow entry={row as FeedEntry} {...rows} />;
    },
    [
      categories,
      categorySize,
      pageNavigation,
      actions.initPopular,
      localization,
      rows,
    ],
  );

  const renderSectionHeader = useCallback(
    ({section}: {section: SectionListData<Row, Section>}) => {
      if (notAvailable) {
        return null;
      }
      if (section.key === 'Categories') {
        return hasTopics ? <Text style={styles.pageTitle}>Topics</Text> : null;
      }
      return (
        <TabSelector
          items={tabItems}
          currentTabIndex={currentTabIndex}
          onTabIndexChanged={setCurrentTabIndex}
          storeState={storeState}
        />
      );
    },
    [notAvailable, hasTopics, tabItems, currentTabIndex, storeState],
  );

  return (
    <View style={[styles.screen, sides]}>
      {pageTitle ? <Text style={styles.pageTitle}>{pageTitle}</Text> : null}
      <SectionList<Row, Section>
        ref={listRef}
        testID="explore-list"
        contentContainerStyle={listEnd}
        // The not-available message has no control: the keyboard reaches the list itself.
        focusable={notAvailable}
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled={!category}
        scrollEnabled={ready}
        refreshControl={
          <RefreshControl
            enabled={ready}
            refreshing={showLoadingIndicator}
            onRefresh={ready ? onPull : undefined}
          />
        }
        onContentSizeChange={endReached.onContentSizeChange}
        onLayout={endReached.onLayout}
        windowSize={15}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              size="large"
              testID="footer-spinner"
              accessibilityLabel={localization.Loading}
            />
          ) : (
            <View />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: 'white'},
  pageTitle: {
    ...Medium,
    fontSize: 24,
    color: 'rgb(34, 34, 34)',
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: 'white',
  },
});
